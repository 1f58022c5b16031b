import type { FastifyReply, FastifyRequest } from 'fastify';
import { fail } from '../http/reply_envelope';

type Query = Record<string, string | string[] | undefined>;

const MAX_PAGE_SIZE = 50;
/** A page number as the app sends it; anything longer or else is refused before SQL or a slice meets it. */
const PAGE_TEXT = /^\d{1,9}$/;

export interface Paging {
  readonly page: number;
  readonly size: number;
}

/**
 * Refuses a "page" that is not a whole number from 0 (negative, fractional, huge, repeated) with a
 * 400, the service's own envelope; a route without "page" asks for its first one.
 */
export async function refuseBadPage(request: FastifyRequest, reply: FastifyReply): Promise<void> {
  const page = (request.query as Query | undefined)?.page;
  if (page === undefined || (typeof page === 'string' && PAGE_TEXT.test(page))) return;
  await fail(reply, 400, 'page must be a whole number from 0');
}

/** The page and size asked for; pages count from `firstPage` in the query, from 0 here. */
export function pageOf(query: Query, firstPage = 0): Paging {
  const asked = typeof query.page === 'string' ? Number(query.page) : firstPage;
  const sizeText = typeof query.size === 'string' ? query.size : '10';
  return {
    page: Math.max(0, asked - firstPage),
    size: Math.min(MAX_PAGE_SIZE, Math.max(1, Number.parseInt(sizeText, 10) || 10)),
  };
}
