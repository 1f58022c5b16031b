import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { fail } from './reply_envelope';

/**
 * What a route takes when nothing names more: a JSON or form request of a few fields. The routes
 * that take files name their own limit (`uploadBodyLimit`) beside their route.
 */
export const DEFAULT_BODY_LIMIT = 64 * 1024;
/** A self-care form: a dozen short fields. */
export const FORM_BODY_LIMIT = 16 * 1024;
/** Room a multipart form needs around its files: part headers and a few text fields. */
export const FORM_OVERHEAD_BYTES = 64 * 1024;
/** The body of an upload route whose files take at most `fileBytes` altogether. */
export const uploadBodyLimit = (fileBytes: number): number => fileBytes + FORM_OVERHEAD_BYTES;
/** A voucher's bill photo (5 MB at most) with its form fields. */
export const BILL_BODY_LIMIT = 5 * 1024 * 1024 + FORM_BODY_LIMIT;
/** The loopback-only test controls: fixtures and echoed uploads of a few hundred kilobytes. */
export const ADMIN_BODY_LIMIT = 1024 * 1024;

/** The families of paths with a limit of their own. The first match counts. */
const FAMILY_LIMITS: readonly { readonly prefix: string; readonly limit: number }[] = [
  { prefix: '/__admin/', limit: ADMIN_BODY_LIMIT },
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

/**
 * A body refused while it still arrives, with the answer to give: a parser that reads its body as
 * a stream fails with it, and the rest of the body is read past as for one too large.
 */
export class BodyRefusal extends Error {
  constructor(
    readonly status: number,
    readonly answer: unknown,
  ) {
    super(`request body refused with ${status}`);
  }

  /** A refusal in the operator's envelope. */
  static of(status: number, message: string): BodyRefusal {
    return new BodyRefusal(status, { code: status, message });
  }
}

/** The body limit of a route: its family's, else the default. */
export function bodyLimitOf(url: string): number {
  return FAMILY_LIMITS.find(({ prefix }) => url.startsWith(prefix))?.limit ?? DEFAULT_BODY_LIMIT;
}

/**
 * What the rest of a refused body is read past before the connection is cut. Closing on unread
 * bytes resets the connection, and a client still sending would lose the refusal with it.
 */
export const REFUSED_BODY_DRAIN_BYTES = 32 * 1024 * 1024;

/**
 * Gives each route its family's body limit unless it sets its own, and answers a body over it in
 * the operator's envelope. Fastify refuses a declared length over the limit before it reads a
 * byte, and stops reading an undeclared one at the limit; the rest is then read past and dropped
 * (up to `REFUSED_BODY_DRAIN_BYTES`), so the client is still listening when the refusal comes.
 */
export function registerBodyLimits(app: FastifyInstance): void {
  app.addHook('onRoute', (route) => {
    if (route.bodyLimit === undefined) route.bodyLimit = bodyLimitOf(route.url ?? '');
  });
  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof BodyRefusal) {
      drainRefusedBody(request, reply);
      return reply.code(error.status).send(error.answer);
    }
    if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') return refuseBodyTooLarge(request, reply);
    const status = error.statusCode ?? 500;
    // Fastify's own refusals (a body type no parser reads, broken JSON) in the envelope the app reads.
    if (status >= 400 && status < 500) return fail(reply, status, refusalMessage(error, request));
    return reply.send(error);
  });
}

function refusalMessage(error: FastifyError, request: FastifyRequest): string {
  if (error.code !== 'FST_ERR_CTP_INVALID_MEDIA_TYPE') return error.message;
  const type = (request.headers['content-type'] ?? '').slice(0, 100);
  return `This route does not read a body of type "${type}": send the type it takes`;
}

/** Answers 413 in the envelope, for a route that reads its own body; the rest is read past. */
export function refuseBodyTooLarge(request: FastifyRequest, reply: FastifyReply): FastifyReply {
  drainRefusedBody(request, reply);
  return fail(reply, 413, BODY_TOO_LARGE_MESSAGE);
}

/**
 * Keeps the connection for the rest of a refused body, which is read and dropped as it comes; a
 * body longer than the drain is cut once its answer has gone out.
 */
function drainRefusedBody(request: FastifyRequest, reply: FastifyReply): void {
  const raw = request.raw;
  if (raw.complete) return;
  // Fastify asks to close after a body error; the answer would then meet a reset.
  reply.removeHeader('connection');
  let drained = 0;
  const count = (chunk: Buffer) => {
    drained += chunk.length;
    if (drained <= REFUSED_BODY_DRAIN_BYTES) return;
    raw.off('data', count);
    if (reply.raw.writableFinished) raw.socket.destroy();
    else reply.raw.once('finish', () => raw.socket.destroy());
  };
  raw.on('data', count);
  raw.resume();
}
