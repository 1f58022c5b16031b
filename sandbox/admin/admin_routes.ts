import type { FastifyInstance, FastifyRequest } from 'fastify';

const ADMIN_PREFIX = '/__admin';

/** True for a request from this machine; admin routes answer nobody else. */
export function isLoopback(request: FastifyRequest): boolean {
  const ip = request.socket.remoteAddress ?? '';
  return ip === '::1' || ip.startsWith('127.') || ip.startsWith('::ffff:127.');
}

/** The path as the router reads it: percent-decoded, without the query. */
function decodedPathOf(url: string): string {
  const path = url.split('?', 1)[0] ?? '';
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

/**
 * True when the request reaches an admin route. The router matches the decoded path, so the raw
 * URL alone ("/%5F_admin/...") would let an encoded name past.
 */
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
