import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AccountStore } from '../account/account_store';
import type { ParsedForm } from '../http/body_parsers';
import { refuseSignedOut } from '../http/reply_envelope';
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

/** The answer to a request that gives one field more than once: which value counts is no guess. */
export function givenTwice(name: string) {
  return { code: 400, message: `Request refused: the field "${name}" is given more than once` } as const;
}
/** The answer to a "security" field that is no text. */
export const SECURITY_NOT_TEXT = {
  code: 400,
  message: 'Request refused: the field "security" must be text',
} as const;

type Fields = Record<string, unknown>;

function bodyFieldsOf(request: FastifyRequest): Fields {
  const body = request.body;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return {};
  const form = body as Partial<ParsedForm> & Fields;
  return typeof form.fields === 'object' && form.fields !== null ? form.fields : form;
}

type Signed =
  | { readonly kind: 'refused'; readonly answer: { readonly code: number; readonly message: string } }
  | { readonly kind: 'unsigned' }
  | { readonly kind: 'signed'; readonly security: string; readonly timestamp: unknown };

/**
 * The one "security" field a request carries, from the query or the body, with the time signed next
 * to it. A route reads one place only, so a second field elsewhere could slip past this guard while
 * the route trusts the other one: two are refused, and so is any field repeated in the query.
 */
function signedFieldOf(request: FastifyRequest): Signed {
  const query = (request.query ?? {}) as Fields;
  const repeated = Object.keys(query).find((name) => Array.isArray(query[name]));
  if (repeated !== undefined) return { kind: 'refused', answer: givenTwice(repeated) };
  const places = [query, bodyFieldsOf(request)].filter((fields) => Object.hasOwn(fields, 'security'));
  const [fields, other] = places;
  if (other) return { kind: 'refused', answer: givenTwice('security') };
  if (!fields) return { kind: 'unsigned' };
  const { security, timestamp } = fields;
  if (typeof security !== 'string') return { kind: 'refused', answer: SECURITY_NOT_TEXT };
  return security === '' ? { kind: 'unsigned' } : { kind: 'signed', security, timestamp };
}

/**
 * Takes each signature of the family once, reads included: the signed texts of a read and of a
 * write can be the same (phone, token, time), so a read's signature must never work again, as a
 * read or as a write. A signed time must be fresh, so the record holds only the window's traffic.
 * A "security" that names no live session is refused here as signed out; an empty one (a guest's)
 * is left to the route, which answers its public reads and refuses the rest.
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
    const signed = signedFieldOf(request);
    if (signed.kind === 'refused') return reply.code(400).send(signed.answer);
    if (signed.kind === 'unsigned') return;
    const token = decryptSecurity(signed.security)?.token;
    if (typeof token !== 'string' || token === '' || !accounts.sessionByToken(token)) {
      return refuseSignedOut(reply);
    }
    if (!isFreshTimestamp(signed.timestamp, now())) return reply.send(EXPIRED);
    if (!seen.firstUse(securityKeyOf(signed.security) ?? signed.security)) return reply.send(REPLAYED);
  });
}
