import { checkSecurity, decryptSecurity, type SecurityKind } from '../security/request_security';
import type { AccountStore, Session } from './account_store';

export type AuthResult =
  | { readonly ok: true; readonly session: Session }
  | { readonly ok: false; readonly code: number; readonly message: string };

/**
 * Proves a request by its "security" field: the token inside must be a registered session, the
 * request's msisdn that session's subscriber, and the digest the documented concatenation.
 */
export function authenticate(
  store: AccountStore,
  security: unknown,
  msisdn: string | undefined,
  signedText: (token: string) => string,
  kind: SecurityKind = 'md5',
): AuthResult {
  const payload = typeof security === 'string' && security !== '' ? decryptSecurity(security) : undefined;
  const token = typeof payload?.token === 'string' ? payload.token : '';
  const session = token === '' ? undefined : store.sessionByToken(token);
  if (!session) return { ok: false, code: 401, message: 'Session is not valid, please sign in again' };
  if ((msisdn ?? '') !== session.jidNumber) {
    return { ok: false, code: 403, message: 'Request refused: msisdn does not belong to the session' };
  }
  const check = checkSecurity(security, { token, signedText: signedText(token), kind });
  if (!check.ok) return { ok: false, code: 403, message: `Request refused: ${check.reason}` };
  return { ok: true, session };
}
