import type { FastifyReply } from 'fastify';
import type { FormRefusalAnswer } from '../http/multipart_form';
import { SIGNED_OUT_MESSAGE } from '../http/reply_envelope';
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
  if (!session) return { ok: false, code: 401, message: SIGNED_OUT_MESSAGE };
  if ((msisdn ?? '') !== session.jidNumber) {
    return { ok: false, code: 403, message: 'Request refused: msisdn does not belong to the session' };
  }
  const check = checkSecurity(security, { token, signedText: signedText(token), kind });
  if (!check.ok) return { ok: false, code: 403, message: `Request refused: ${check.reason}` };
  return { ok: true, session };
}

/**
 * Answers a request its "security" field did not prove: HTTP 401 when there is no such session (the
 * app signs in again), else `refusedStatus` with the reason in the body.
 */
export function refuseUnproven(reply: FastifyReply, auth: AuthResult & { ok: false }, refusedStatus = 200) {
  const { status, body } = unprovenAnswer(auth, refusedStatus);
  return reply.code(status).send(body);
}

/** The answer `refuseUnproven` gives, for a form refused before its files are read. */
export function unprovenAnswer(auth: AuthResult & { ok: false }, refusedStatus = 200): FormRefusalAnswer {
  return {
    status: auth.code === 401 ? 401 : refusedStatus,
    body: { code: auth.code, message: auth.message },
  };
}
