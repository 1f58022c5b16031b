import { createHash } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { AccountStore, Session } from '../account/account_store';
import { SIGNED_OUT_MESSAGE } from '../http/reply_envelope';
import { API_TOKEN_HEADERS } from '../security/api_token_guard';
import { SIGNATURE_FRESHNESS_MS } from '../security/seen_signatures';

export { SeenSignatures, SIGNATURE_FRESHNESS_MS } from '../security/seen_signatures';

export type LiveAuth =
  | { readonly ok: true; readonly session: Session }
  | { readonly ok: false; readonly code: 401 | 403; readonly message: string };

const NOT_SIGNED_IN: LiveAuth = {
  ok: false,
  code: 401,
  message: SIGNED_OUT_MESSAGE,
};

function header(request: FastifyRequest, name: string): string {
  const value = request.headers[name];
  return typeof value === 'string' ? value.trim() : '';
}

/** The session a request proves: its "Authorization" session token, else its API token. */
export function sessionOf(request: FastifyRequest, accounts: AccountStore): Session | undefined {
  const token = header(request, 'authorization');
  if (token !== '') return accounts.sessionByToken(token);
  for (const name of API_TOKEN_HEADERS) {
    const apiToken = header(request, name);
    if (apiToken !== '') return accounts.sessionByApiToken(apiToken);
  }
  return undefined;
}

/**
 * A write made in the caller's own name: a proven session whose subscriber is the user the request
 * names (when it names one).
 */
export function authorise(request: FastifyRequest, accounts: AccountStore, userId?: string): LiveAuth {
  const session = sessionOf(request, accounts);
  if (!session) return NOT_SIGNED_IN;
  if (userId !== undefined && userId.trim() !== session.jidNumber) {
    return { ok: false, code: 403, message: 'Request refused: userId is not the signed-in subscriber' };
  }
  return { ok: true, session };
}

export function md5Hex(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

/**
 * A "tokenMd5" write: the digest of its fields and one of the subscriber's session tokens, with a
 * timestamp near the server's clock. The session it matches is the one that made the request.
 */
export function verifyDigest(
  accounts: AccountStore,
  request: {
    msisdn: string;
    timestamp: string;
    tokenMd5: string;
    fields: readonly string[];
    /** The donation digest puts the token before the timestamp. */
    tokenFirst?: boolean;
  },
  now: number,
): LiveAuth {
  const msisdn = request.msisdn.trim();
  if (msisdn === '' || !/^\d{1,15}$/.test(request.timestamp)) {
    return { ok: false, code: 403, message: 'Request refused: msisdn and timestamp are required' };
  }
  if (Math.abs(now - Number(request.timestamp)) > SIGNATURE_FRESHNESS_MS) {
    return { ok: false, code: 403, message: 'Request refused: the signature has expired, check the clock' };
  }
  const digest = request.tokenMd5.trim().toLowerCase();
  const session = accounts
    .sessionsOf(msisdn)
    .find(
      (candidate) =>
        md5Hex(
          (request.tokenFirst
            ? [msisdn, ...request.fields, candidate.token, request.timestamp]
            : [msisdn, ...request.fields, request.timestamp, candidate.token]
          ).join(':'),
        ) === digest,
    );
  if (!session) return { ok: false, code: 403, message: 'Request refused: tokenMd5 does not match' };
  return { ok: true, session };
}

export const REPLAYED: LiveAuth & { ok: false } = {
  ok: false,
  code: 403,
  message: 'Request refused: this request was already sent',
};
