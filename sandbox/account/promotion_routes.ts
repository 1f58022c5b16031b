/*
 * Serves one GET route that checks a promotion query, records it in the account store and answers
 * that there is no promotion. Refusals are told by the code in the body, and a refused query is
 * not recorded.
 */
import type { FastifyInstance } from 'fastify';
import type { AccountStore } from './account_store';

export const PROMOTION_HBD_PATH = '/VokariAPI/v1/event/getPromotion';

const REQUIRED = ['msisdn', 'timestamp', 'event'] as const;
const KNOWN_EVENTS: ReadonlySet<string> = new Set(['HBD']);

/**
 * The event promotions: the request is recorded and answered; the sandbox runs no campaign, so a
 * well-formed ask gets "no promotion".
 */
export function registerPromotionRoutes(scope: FastifyInstance, store: AccountStore): void {
  scope.get(PROMOTION_HBD_PATH, async (request) => {
    const query = request.query as Record<string, unknown>;
    const fields: Record<string, string> = {};
    // A repeated query key arrives as an array, so it is dropped here and then counts as missing
    // below.
    for (const [key, value] of Object.entries(query)) if (typeof value === 'string') fields[key] = value;
    const missing = REQUIRED.filter((key) => (fields[key] ?? '') === '');
    if (missing.length > 0) return { code: 400, message: `Missing ${missing.join(', ')}` };
    if (!KNOWN_EVENTS.has(fields.event ?? '')) return { code: 400, message: 'Unknown event' };
    store.recordRequest(PROMOTION_HBD_PATH, fields);
    return { code: 200, message: 'No promotion', data: null };
  });
}
