/**
 * The word the app appends to its app-event signature. The sandbox keeps its own copy (it never
 * imports the app); both default to the same sandbox value and follow the same variable.
 */
export const APP_SIGNING_WORD = process.env.VITE_APP_SIGNING_WORD ?? 'nuvaro';

/** Limits of the feedback upload. */
export const FEEDBACK_MAX_IMAGES = 5;
export const FEEDBACK_MAX_IMAGE_BYTES = 5 * 1024 * 1024;
