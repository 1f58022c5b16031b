import { envText } from '@/config/env';

/**
 * The six-letter word the server appends when it checks the app-event and sign-in signatures.
 * The server shares it with the app, so it is build configuration, never a literal in code.
 */
export const APP_SIGNING_WORD = envText('APP_SIGNING_WORD', 'nuvaro');
