import type { FastifyReply } from 'fastify';

/** A successful reply in the operator's envelope; "data" only when there is some. */
export function ok(): { code: 200; message: 'Success' };
export function ok<T>(data: T): { code: 200; message: 'Success'; data: T };
export function ok<T>(...data: [T] | []): { code: 200; message: 'Success'; data?: T } {
  return data.length === 0
    ? { code: 200, message: 'Success' }
    : { code: 200, message: 'Success', data: data[0] };
}

/** Answers a refusal in the operator's envelope, its code the HTTP status as well. */
export function fail(reply: FastifyReply, code: number, message: string): FastifyReply {
  return reply.code(code).send({ code, message });
}

/** What a request that proves no session is told; on it the app signs in again. */
export const SIGNED_OUT_MESSAGE = 'Session is not valid, please sign in again';

/** Refuses a request that proves no session: HTTP 401 in the operator's envelope. */
export function refuseSignedOut(reply: FastifyReply): FastifyReply {
  return fail(reply, 401, SIGNED_OUT_MESSAGE);
}

/** The items of one page of a list, pages counted from 0. */
export function paged<T>(
  items: readonly T[],
  { page, size }: { readonly page: number; readonly size: number },
): T[] {
  return items.slice(page * size, page * size + size);
}
