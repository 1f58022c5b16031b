import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AccountStore } from '../account/account_store';
import type { ParsedForm } from '../http/body_parsers';
import { decodedPathOf } from '../http/request_path';
import { decryptSecurity, securityKeyOf } from '../security/request_security';
import { isFreshTimestamp, SeenSignatures } from '../security/seen_signatures';

/** The answer to a signature that was taken before, on whatever path of the family. */
export const REPLAYED = { code: 403, message: 'Request refused: already received' } as const;
/** The answer to a signed time that is no number or stands too far from the server's clock. */
export const EXPIRED = {
  code: 403,
  message: 'Request refused: the signature has expired, check the clock',
} as const;

/** The paths whose requests carry the family's "security" field. */
const FAMILY_PATHS = [
  '/VokariAPI/selfcare/',
  '/VokariAPI/loyalty/',
  '/VokariAPI/v1/voucher/',
  '/VokariAPI/v1/event/getPromotion',
  '/VokariAPI/ftth/',
  '/VokariAPI/game/luckywheel/',
  '/VokariAPI/referral/',
  '/VokariAPI/wallet/',
];

function signedFieldsOf(request: FastifyRequest): Record<string, unknown> {
  const query = (request.query ?? {}) as Record<string, unknown>;
  if (typeof query.security === 'string') return query;
  const form = (request.body ?? {}) as Partial<ParsedForm> & Record<string, unknown>;
  return typeof form.fields === 'object' && form.fields !== null ? form.fields : form;
}

/**
 * Takes each signature of the family once, reads included: the signed texts of a read and of a
 * write can be the same (phone, token, time), so a read's signature must never work again, as a
 * read or as a write. A signed time must be fresh, so the record holds only the window's traffic.
 * Only a signature that carries a live session's token is judged here; the route answers the rest.
 */
export function registerFamilySignatures(
  app: FastifyInstance,
  accounts: AccountStore,
  now: () => number,
): void {
  const seen = new SeenSignatures(now);
  app.addHook('preHandler', async (request, reply) => {
    const path = decodedPathOf(request.url);
    if (!FAMILY_PATHS.some((prefix) => path.startsWith(prefix))) return;
    const fields = signedFieldsOf(request);
    const security = typeof fields.security === 'string' ? fields.security : '';
    const token = security === '' ? undefined : decryptSecurity(security)?.token;
    if (typeof token !== 'string' || token === '' || !accounts.sessionByToken(token)) return;
    if (!isFreshTimestamp(fields.timestamp, now())) return reply.send(EXPIRED);
    if (!seen.firstUse(securityKeyOf(security) ?? security)) return reply.send(REPLAYED);
  });
}
