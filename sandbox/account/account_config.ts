/**
 * The word the app appends to its app-event signature. The sandbox keeps its own copy (it never
 * imports the app); both default to the same sandbox value and follow the same variable.
 */
export const APP_SIGNING_WORD = process.env.VITE_APP_SIGNING_WORD ?? 'nuvaro';

/** Limits of the feedback upload. */
export const FEEDBACK_MAX_IMAGES = 5;
export const FEEDBACK_MAX_IMAGE_BYTES = 5 * 1024 * 1024;

/** Pictures whose file name holds this word are refused as sensitive content (tests use it). */
export const SENSITIVE_UPLOAD_MARKER = 'sensitive';
/** Profile names holding this word are refused for their content. */
export const REFUSED_NAME_MARKER = 'forbidden';
export const AVATAR_MAX_BYTES = 5 * 1024 * 1024;

/** The word the avatar URLs sign with; the app's build configuration holds the same value. */
export const AVATAR_SIGNING_WORD = process.env.VITE_AVATAR_SIGNING_WORD ?? 'Nvr7Sbx';

/** The operator whose subscribers the sandbox serves; the app compares a profile's network with it. */
export const OPERATOR_TELECOM_NAME = 'ostrada';
/** The network name of a line of another operator. */
export const OTHER_TELECOM_NAME = 'other';
/** Lines of another network: they sign in, but the self-care family serves them nothing. */
export const OFF_NETWORK_NUMBERS: readonly string[] = ['+67073000001'];
