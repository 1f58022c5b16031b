import { envText } from '@/config/env';

/**
 * Values the app shares with the operator's servers. The defaults match the sandbox: its RSA key
 * pair is a test key made for the sandbox only, never a production secret; a production build sets
 * the VITE_ variables.
 */

/** Base64 of the DER SubjectPublicKeyInfo of the server's RSA key (1024-bit, exponent 65537). */
export const BUILT_IN_RSA_PUBLIC_KEY_BASE64 = envText(
  'RSA_PUBLIC_KEY_BASE64',
  'MIGfMA0GCSqGSIb3DQEBAQUAA4GNADCBiQKBgQDj17yKc38bIGAb7nYhoooI990fjZcW3HZEKB/brI98M2T7H7iDpfqWm1Q6xwus+lLa0exsWNCutI6+eGXCiZQefCwCFNxCXq5eAzdcqKcgZHPoFT/hca5+hcWl7La5OHKqBDdIJXZn018M9FpZjDwRzD+5ngKOBMo1hxkfn7sA/wIDAQAB',
);

/** The 25-character passphrase whose SHA-256 is the AES key of the web-view parameter. */
export const AES_PASSPHRASE = envText('AES_PASSPHRASE', '1TBdXmaqDpCIaLOnC358YXT0Z');

/** The 16-byte initialisation vector of the web-view parameter, as ASCII text. */
export const AES_IV = envText('AES_IV', 'zbSRiutFkWpf1xew');
