import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { fail } from './reply_envelope';

/** How fast a request's body must arrive. */
export interface BodyPace {
  /** What every body is given, however short. */
  readonly bodyTimeoutMs: number;
  /** The slowest rate a body may come at: each this many bytes earn one second more. */
  readonly minBodyBytesPerSecond: number;
  /** The longest a body may stay silent before it is cut, however long its deadline. */
  readonly bodyIdleMs: number;
}

/** How often a body still arriving is looked at for silence: a silence is cut within a quarter more. */
const IDLE_CHECKS_PER_BOUND = 4;

export const BODY_TOO_SLOW_MESSAGE = 'The request body did not arrive in time';

/**
 * The time a body may take: the base, plus a second for each `minBodyBytesPerSecond` of its
 * declared length. An undeclared length, or one over the route's limit, counts as the limit.
 */
export function bodyDeadlineMs(
  pace: Pick<BodyPace, 'bodyTimeoutMs' | 'minBodyBytesPerSecond'>,
  declared: number,
  limit: number,
): number {
  const bytes = Number.isSafeInteger(declared) && declared >= 0 && declared <= limit ? declared : limit;
  return pace.bodyTimeoutMs + Math.ceil(bytes / pace.minBodyBytesPerSecond) * 1000;
}

/**
 * Cuts a request whose body is not in by its deadline, or that stops sending for `bodyIdleMs`: a
 * body trickled a byte at a time, or held one byte short, would keep its connection (and what it
 * buffered) for good. The client is told 408 when nothing was answered yet; the connection ends
 * either way.
 */
export function registerBodyDeadline(app: FastifyInstance, pace: BodyPace): void {
  app.addHook('onRequest', (request, reply, done) => {
    const raw = request.raw;
    if (!raw.complete && declaresBody(request)) {
      const declared = Number(request.headers['content-length'] ?? Number.NaN);
      const ms = bodyDeadlineMs(pace, declared, request.routeOptions.bodyLimit ?? 0);
      const timer = setTimeout(() => expire(request, reply), ms).unref();
      const idle = watchSilence(request, reply, pace.bodyIdleMs);
      const settle = () => {
        clearTimeout(timer);
        clearInterval(idle);
      };
      raw.once('end', settle);
      raw.once('close', settle);
    }
    done();
  });
}

/**
 * Cuts the request once its connection has read nothing for `idleMs`. The socket's count of bytes
 * read tells it without taking the body's data from whoever reads it. An injected request has no
 * socket to watch.
 */
function watchSilence(request: FastifyRequest, reply: FastifyReply, idleMs: number) {
  const socket = request.raw.socket as { bytesRead?: unknown } | null;
  if (typeof socket?.bytesRead !== 'number') return undefined;
  let seen = socket.bytesRead;
  let silentChecks = 0;
  return setInterval(
    () => {
      const read = socket.bytesRead as number;
      silentChecks = read === seen ? silentChecks + 1 : 0;
      seen = read;
      if (silentChecks >= IDLE_CHECKS_PER_BOUND) expire(request, reply);
    },
    Math.ceil(idleMs / IDLE_CHECKS_PER_BOUND),
  ).unref();
}

/**
 * Whether a body follows the head. A request without one (a GET, a long media download) never
 * reads to its end unless the route drains it, and must not be cut for that.
 */
function declaresBody(request: FastifyRequest): boolean {
  const length = request.headers['content-length'];
  return request.headers['transfer-encoding'] !== undefined || (length !== undefined && length !== '0');
}

function expire(request: FastifyRequest, reply: FastifyReply): void {
  const raw = request.raw;
  if (raw.complete || raw.destroyed) return;
  // Destroying the request ends its connection; an injected request has no socket of its own.
  if (reply.raw.headersSent) {
    raw.destroy();
    return;
  }
  reply.raw.once('finish', () => raw.destroy());
  fail(reply.header('connection', 'close'), 408, BODY_TOO_SLOW_MESSAGE);
}
