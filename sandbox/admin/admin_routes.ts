import type { FastifyInstance, FastifyRequest } from 'fastify';
import { decodedPathOf } from '../http/request_path';

const ADMIN_PREFIX = '/__admin';

/** True for a request from this machine; admin routes answer nobody else. */
export function isLoopback(request: FastifyRequest): boolean {
  const ip = request.socket.remoteAddress ?? '';
  return ip === '::1' || ip.startsWith('127.') || ip.startsWith('::ffff:127.');
}

/** True when the request reaches an admin route, by the route it matched or the path it names. */
export function isAdminRequest(request: FastifyRequest): boolean {
  return (
    (request.routeOptions.url ?? '').startsWith(ADMIN_PREFIX) ||
    decodedPathOf(request.url).startsWith(ADMIN_PREFIX)
  );
}

/**
 * The "/__admin" route family: test-only controls. Every route under it refuses non-loopback
 * callers with 403, whichever address the server listens on.
 */
export function registerAdminGuard(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    if (isAdminRequest(request) && !isLoopback(request)) {
      await reply.code(403).send({ error: 'admin routes answer loopback callers only' });
    }
  });
}
