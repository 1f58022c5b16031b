import type { FastifyError, FastifyInstance } from 'fastify';
import { fail } from './reply_envelope';

/** What a route outside the families below may take; the big uploads stream or set their own. */
export const DEFAULT_BODY_LIMIT = 64 * 1024 * 1024;
/** A self-care form: a dozen short fields. */
export const FORM_BODY_LIMIT = 16 * 1024;
/** A voucher's bill photo (5 MB at most) with its form fields. */
export const BILL_BODY_LIMIT = 5 * 1024 * 1024 + FORM_BODY_LIMIT;

/** The self-care family's paths: forms only, but for the bill photo. The first match counts. */
const FAMILY_LIMITS: readonly { readonly prefix: string; readonly limit: number }[] = [
  { prefix: '/VokariAPI/v1/voucher/upload/bill', limit: BILL_BODY_LIMIT },
  ...[
    '/VokariAPI/selfcare/',
    '/VokariAPI/loyalty/',
    '/VokariAPI/v1/voucher/',
    '/VokariAPI/v1/event/',
    '/VokariAPI/ftth/',
    '/VokariAPI/game/luckywheel/',
    '/VokariAPI/referral/',
    '/VokariAPI/wallet/',
  ].map((prefix) => ({ prefix, limit: FORM_BODY_LIMIT })),
];

export const BODY_TOO_LARGE_MESSAGE = 'The request body is too large';

/** The body limit of a route's family, or undefined when the server's default applies. */
export function familyBodyLimitOf(url: string): number | undefined {
  return FAMILY_LIMITS.find(({ prefix }) => url.startsWith(prefix))?.limit;
}

/**
 * Gives each route of a family its family's body limit (a route may still set its own) and answers
 * a body over it in the operator's envelope. Fastify refuses a declared length over the limit before
 * it reads a byte, and stops reading an undeclared one at the limit.
 */
export function registerBodyLimits(app: FastifyInstance): void {
  app.addHook('onRoute', (route) => {
    if (route.bodyLimit === undefined) {
      const limit = familyBodyLimitOf(route.url ?? '');
      if (limit !== undefined) route.bodyLimit = limit;
    }
  });
  app.setErrorHandler((error: FastifyError, _request, reply) => {
    if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') return fail(reply, 413, BODY_TOO_LARGE_MESSAGE);
    return reply.send(error);
  });
}
