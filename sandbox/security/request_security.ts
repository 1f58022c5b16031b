import { createHash } from 'node:crypto';
import { RsaPkcs1Decryptor } from './rsa_pkcs1';
import { SANDBOX_RSA_PRIVATE_KEY_PEM } from './sandbox_security_config';

/** The code a sandbox route answers when the "security" field does not prove the request. */
export const SECURITY_REJECTED_CODE = 403;

export type SecurityKind = 'md5' | 'md5Str';

export interface SecurityExpectation {
  /** The session token the server holds for this subscriber. */
  readonly token: string;
  /** The documented concatenation of the signed fields, as the server rebuilds it. */
  readonly signedText: string;
  readonly kind?: SecurityKind;
}

export type SecurityCheck = { readonly ok: true } | { readonly ok: false; readonly reason: string };

const decryptor = new RsaPkcs1Decryptor(
  process.env.NUVARO_RSA_PRIVATE_KEY_PEM ?? SANDBOX_RSA_PRIVATE_KEY_PEM,
);

type Payload = Readonly<Record<string, unknown>>;

/**
 * Fields decrypted lately, by their ciphertext (`securityKeyOf`). The API-token guard, a route's
 * proof and its check each read the same field of one request: they share one RSA operation.
 * Bounded; the first in goes out first.
 */
const MAX_REMEMBERED = 512;
const remembered = new Map<string, Payload | undefined>();

export function md5Hex(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

const keyOf = (cipher: Buffer) => createHash('sha256').update(cipher).digest('base64').slice(0, 22);

/**
 * One name for the ciphertext a "security" field holds, whatever its line breaks or spare base64
 * bits: the same signature always gets the same key. Undefined when the field holds none.
 */
export function securityKeyOf(field: string): string | undefined {
  const cipher = decryptor.ciphertextOf(field);
  return cipher && keyOf(cipher);
}

// A bad padding and a good one around junk both come back undefined from one path: the parse
// below is reached only by a "{...}" of printable ASCII, which junk next to never is.
function payloadOf(cipher: Buffer): Payload | undefined {
  const text = decryptor.decryptObjectText(cipher);
  if (text === undefined) return undefined;
  try {
    const payload: unknown = JSON.parse(text);
    return typeof payload === 'object' && payload !== null && !Array.isArray(payload)
      ? Object.freeze(payload as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

/** The JSON payload inside a "security" value, or undefined when it does not decrypt to an object. */
export function decryptSecurity(field: string): Payload | undefined {
  const cipher = decryptor.ciphertextOf(field);
  if (!cipher) return undefined;
  const key = keyOf(cipher);
  if (remembered.has(key)) return remembered.get(key);
  const payload = payloadOf(cipher);
  remembered.set(key, payload);
  if (remembered.size > MAX_REMEMBERED) remembered.delete(remembered.keys().next().value as string);
  return payload;
}

/** Checks a "security" value the way the operator's server does: token and digest must both match. */
export function checkSecurity(field: unknown, expected: SecurityExpectation): SecurityCheck {
  if (typeof field !== 'string' || field === '') return { ok: false, reason: 'security field missing' };
  const payload = decryptSecurity(field);
  if (!payload) return { ok: false, reason: 'security field does not decrypt' };
  if (expected.token === '' || payload.token !== expected.token) {
    return { ok: false, reason: 'security token does not match the session' };
  }
  if (payload[expected.kind ?? 'md5'] !== md5Hex(expected.signedText)) {
    return { ok: false, reason: 'security digest does not match the request' };
  }
  return { ok: true };
}

/** The reply body of a refused request. */
export function securityRejection(check: SecurityCheck & { ok: false }): { code: number; message: string } {
  return { code: SECURITY_REJECTED_CODE, message: `Request refused: ${check.reason}` };
}
