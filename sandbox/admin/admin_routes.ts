import type { FastifyInstance, FastifyRequest } from 'fastify';

/** True for a request from this machine; admin routes answer nobody else. */
export function isLoopback(request: FastifyRequest): boolean {
  const ip = request.socket.remoteAddress ?? '';
  return ip === '127.0.0.1' || ip === '::1' || ip === '::ffff:127.0.0.1' || ip.startsWith('127.');
}

/**
 * The "/__admin" route family: test-only controls. Every route under it refuses non-loopback
 * callers with 403.
 */
export function registerAdminGuard(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    if (request.url.startsWith('/__admin') && !isLoopback(request)) {
      await reply.code(403).send({ error: 'admin routes answer loopback callers only' });
    }
  });
}
