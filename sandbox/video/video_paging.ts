import type { FastifyReply, FastifyRequest } from 'fastify';
import { ok } from '../http/reply_envelope';
import { hashIdOf } from './video_catalogue';

/** Pages count from 0; past this the lists have long run out. */
export const MAX_PAGE = 1000;
const MAX_PAGE_SIZE = 50;

export interface Paging {
  readonly page: number;
  readonly size: number;
  /** The `hashId` of the last item the caller holds, or "". */
  readonly after: string;
}

export type PagingResult =
  { readonly ok: true; readonly paging: Paging } | { readonly ok: false; readonly message: string };

/** One query value as it came: "" when absent, and "" when repeated (no value wins over another). */
export function queryValue(query: unknown, name: string): string {
  const value = typeof query === 'object' && query !== null ? (query as Record<string, unknown>)[name] : '';
  return typeof value === 'string' ? value : '';
}

export const queryText = (query: unknown, name: string): string => queryValue(query, name).trim();

function wholeNumber(text: string, fallback: number, max: number): number | undefined {
  if (text === '') return fallback;
  if (!/^\d{1,6}$/.test(text)) return undefined;
  const value = Number(text);
  return value <= max ? value : undefined;
}

/** The page, size and cursor a list request asks for, or why they make no page. */
export function pagingOf(query: unknown, defaultSize: number): PagingResult {
  const page = wholeNumber(queryText(query, 'page'), 0, MAX_PAGE);
  if (page === undefined) return { ok: false, message: `page must be a whole number from 0 to ${MAX_PAGE}` };
  const size = wholeNumber(queryText(query, 'size'), defaultSize, Number.MAX_SAFE_INTEGER);
  if (size === undefined) return { ok: false, message: 'size must be a whole number' };
  return {
    ok: true,
    paging: { page, size: Math.min(Math.max(size, 1), MAX_PAGE_SIZE), after: queryText(query, 'lastHashId') },
  };
}

/** A page by its cursor (the items after the one whose hashId it names), else by its number. */
export function paged<T extends { id: number }>(list: readonly T[], { page, size, after }: Paging): T[] {
  const cursor = after === '' ? -1 : list.findIndex((item) => hashIdOf(item.id) === after);
  const start = cursor >= 0 ? cursor + 1 : page * size;
  return list.slice(start, start + size);
}

/** Answers a refusal in the video service's envelope, which carries a null "data". */
export function refuse(reply: FastifyReply, code: 400 | 401 | 403 | 404 | 429, message: string) {
  return reply.code(code).send({ code, message, data: null });
}

/** Answers one page of the list in the video service's envelope, or a 400 for a page that is none. */
export function sendPage<T extends { id: number }>(
  request: FastifyRequest,
  reply: FastifyReply,
  list: readonly T[],
  defaultSize: number,
  json: (item: T) => unknown,
) {
  const asked = pagingOf(request.query, defaultSize);
  if (!asked.ok) return refuse(reply, 400, asked.message);
  return reply.send(ok(paged(list, asked.paging).map(json)));
}
