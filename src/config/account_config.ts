import { envText } from '@/config/env';

/**
 * The six-letter word the server appends when it checks the app-event and sign-in signatures.
 * The server shares it with the app, so it is build configuration, never a literal in code.
 */
export const APP_SIGNING_WORD = envText('APP_SIGNING_WORD', 'nuvaro');

/** The store page the "Update app" confirmation opens; the release application id is appended. */
export const PLAY_STORE_DETAILS_URL = envText(
  'PLAY_STORE_DETAILS_URL',
  'https://play.google.com/store/apps/details',
);
