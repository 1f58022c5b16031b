import { createHash } from 'node:crypto';
import forge from 'node-forge';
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

// node-forge, because this Node refuses PKCS#1 v1.5 private decryption.
const privateKey = forge.pki.privateKeyFromPem(
  process.env.NUVARO_RSA_PRIVATE_KEY_PEM ?? SANDBOX_RSA_PRIVATE_KEY_PEM,
);

export function md5Hex(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

/** The JSON payload inside a "security" value, or undefined when it does not decrypt to an object. */
export function decryptSecurity(field: string): Record<string, unknown> | undefined {
  try {
    const plain = privateKey.decrypt(forge.util.decode64(field), 'RSAES-PKCS1-V1_5');
    const payload: unknown = JSON.parse(forge.util.decodeUtf8(plain));
    return typeof payload === 'object' && payload !== null && !Array.isArray(payload)
      ? (payload as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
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
