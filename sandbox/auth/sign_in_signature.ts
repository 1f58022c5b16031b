import { createHash, timingSafeEqual } from 'node:crypto';
import { APP_SIGNING_WORD } from '../account/account_config';
import { SIGNATURE_WINDOW_MS } from './auth_config';

export type SignatureCheck = { readonly ok: true } | { readonly ok: false; readonly reason: string };

const SIGNED_FIELDS = ['username', 'timestamp', 'security', 'language', 'clientType', 'revision'] as const;

/** The sign-in signature: SHA-1 of user name, language, timestamp, platform, revision and the app word. */
export function signInSecurity(fields: Record<string, string>): string {
  const text = `${fields.username}${fields.language}${fields.timestamp}${fields.clientType}${fields.revision}${APP_SIGNING_WORD}`;
  return createHash('sha1').update(text, 'utf8').digest('hex');
}

/** Checks a signed sign-in form: every signed field present, a fresh timestamp and a matching digest. */
export function checkSignInSignature(fields: Record<string, string>, now: number): SignatureCheck {
  const missing = SIGNED_FIELDS.filter((name) => (fields[name] ?? '') === '');
  if (missing.length > 0) return { ok: false, reason: `missing ${missing.join(', ')}` };
  const timestamp = Number(fields.timestamp);
  if (!Number.isSafeInteger(timestamp) || Math.abs(now - timestamp) > SIGNATURE_WINDOW_MS) {
    return { ok: false, reason: 'timestamp is not current' };
  }
  const expected = Buffer.from(signInSecurity(fields), 'utf8');
  const given = Buffer.from(fields.security ?? '', 'utf8');
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) {
    return { ok: false, reason: 'security does not match the signed fields' };
  }
  return { ok: true };
}
