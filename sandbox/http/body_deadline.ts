import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { fail } from './reply_envelope';

/**
 * How fast a request's body must arrive. It is judged by its pace alone, never by a deadline drawn
 * from its length: a phone on a poor cell sends a picture for minutes, and must get it through.
 */
export interface BodyPace {
  /** The longest a body may stay silent before it is cut. */
  readonly bodyIdleMs: number;
  /** What a body is given before it is held to its floor rate. */
  readonly bodyGraceMs: number;
  /** The least a body must send a second once its grace is over, over its last `bodyIdleMs`. */
  readonly bodyFloorBytesPerSecond: number;
}

/** How often a body still arriving is looked at, in parts of `bodyIdleMs`; never more than a second apart. */
const CHECKS_PER_IDLE_BOUND = 20;
const LONGEST_CHECK_MS = 1_000;

export const BODY_TOO_SLOW_MESSAGE = 'The request body did not arrive in time';

/**
 * Cuts a request whose body stops sending for `bodyIdleMs`, or that falls below its floor rate once
 * its grace is over: a body trickled a byte at a time, or held one byte short, would keep its
 * connection (and what it buffered, an upload's place) for good. One that keeps its pace goes on
 * however long it takes; its route's size limit bounds it. The client is told 408 when nothing
 * was answered yet; the connection ends either way.
 */
export function registerBodyDeadline(app: FastifyInstance, pace: BodyPace): void {
  app.addHook('onRequest', (request, reply, done) => {
    const raw = request.raw;
    if (!raw.complete && declaresBody(request)) {
      const idle = watchPace(request, reply, pace);
      const settle = () => clearInterval(idle);
      raw.once('end', settle);
      raw.once('close', settle);
    }
    done();
  });
}

/**
 * How a body keeps its pace, from the bytes its connection has read when looked at: silent for
 * `bodyIdleMs`, or past its grace with less than the floor rate over the last `bodyIdleMs` (or
 * over all of it while younger), it is too slow. A drip of a byte now and then is cut so.
 */
export class BodyPaceWatch {
  /** What was read when: the oldest one at or before the start of the window, then the later ones. */
  private readonly seen: { at: number; read: number }[];
  private lastData: number;
  private lastRead: number;

  constructor(
    private readonly pace: Pick<BodyPace, 'bodyIdleMs' | 'bodyGraceMs' | 'bodyFloorBytesPerSecond'>,
    private readonly start: number,
    read: number,
  ) {
    this.seen = [{ at: start, read }];
    this.lastData = start;
    this.lastRead = read;
  }

  /** Whether the body is too slow now that its connection has read `read` bytes in all. */
  tooSlow(at: number, read: number): boolean {
    if (read !== this.lastRead) {
      this.lastRead = read;
      this.lastData = at;
    }
    if (at - this.lastData >= this.pace.bodyIdleMs) return true;
    const from = Math.max(this.start, at - this.pace.bodyIdleMs);
    while (this.seen.length > 1 && (this.seen[1]?.at ?? at) <= from) this.seen.shift();
    this.seen.push({ at, read });
    if (at - this.start < this.pace.bodyGraceMs) return false;
    // Counted from the last look at or before the window's start: a little more than the window, never less.
    const sent = read - (this.seen[0]?.read ?? read);
    return sent < (this.pace.bodyFloorBytesPerSecond * (at - from)) / 1000;
  }
}

/** How often a body still arriving is looked at for its pace. */
export const paceCheckMs = (idleMs: number): number =>
  Math.max(1, Math.min(LONGEST_CHECK_MS, Math.ceil(idleMs / CHECKS_PER_IDLE_BOUND)));

/**
 * Cuts the request once it falls below its pace. The socket's count of bytes read tells it without
 * taking the body's data from whoever reads it. An injected request has no socket to watch.
 */
function watchPace(request: FastifyRequest, reply: FastifyReply, pace: BodyPace) {
  const socket = request.raw.socket as { bytesRead?: unknown } | null;
  if (typeof socket?.bytesRead !== 'number') return undefined;
  const watch = new BodyPaceWatch(pace, Date.now(), socket.bytesRead);
  return setInterval(() => {
    if (watch.tooSlow(Date.now(), socket.bytesRead as number)) expire(request, reply);
  }, paceCheckMs(pace.bodyIdleMs)).unref();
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
