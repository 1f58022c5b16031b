import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { SandboxFeature } from '../feature';
import { fail } from '../http/reply_envelope';

const ECHO_BODY_LIMIT = 64 * 1024;
const BYTES_CHUNK = 64 * 1024;

/** What the server saw of one request, as the echo route answers it. */
export interface SeenRequest {
  readonly method: string;
  readonly path: string;
  readonly query: Record<string, unknown>;
  readonly headers: Record<string, unknown>;
  readonly contentType: string | undefined;
  readonly bodyLength: number;
  /** The raw body as UTF-8, left out above 64 KiB. */
  readonly body: string | undefined;
}

function seen(request: FastifyRequest): SeenRequest {
  const raw = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
  return {
    method: request.method,
    path: request.url.split('?')[0] ?? '',
    query: request.query as Record<string, unknown>,
    headers: request.headers,
    contentType: request.headers['content-type'],
    bodyLength: raw.length,
    body: raw.length <= ECHO_BODY_LIMIT ? raw.toString('utf8') : undefined,
  };
}

function registerRoutes(scope: FastifyInstance, log: SeenRequest[]): void {
  // Bodies stay raw here: the tests want to see the bytes exactly as they arrived.
  scope.removeAllContentTypeParsers();
  scope.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, body, done) => done(null, body));

  scope.all('/__admin/echo/*', async (request) => {
    const what = seen(request);
    log.push(what);
    return { code: 200, message: 'echo', request: what };
  });
  scope.get('/__admin/echo-log', async () => ({ code: 200, requests: log }));
  scope.delete('/__admin/echo-log', async () => {
    log.length = 0;
    return { code: 200, message: 'echo log cleared' };
  });

  // "size" bytes of a repeating pattern; with stall=1 only the first half, then the reply hangs
  // until the client goes away (for cancellation).
  scope.get('/__admin/bytes', async (request, reply) => {
    const query = request.query as { size?: string; stall?: string };
    const size = Number.parseInt(query.size ?? '0', 10);
    if (!Number.isInteger(size) || size < 0 || size > 64 * 1024 * 1024) {
      return fail(reply, 400, 'size must be 0 to 67108864 bytes');
    }
    const stall = query.stall === '1';
    reply.hijack();
    const out = reply.raw;
    out.writeHead(200, { 'content-type': 'application/octet-stream', 'content-length': String(size) });
    const sendUpTo = stall ? Math.floor(size / 2) : size;
    for (let offset = 0; offset < sendUpTo; offset += BYTES_CHUNK) {
      const length = Math.min(BYTES_CHUNK, sendUpTo - offset);
      out.write(Buffer.from(Array.from({ length }, (_, i) => (offset + i) % 251)));
    }
    if (!stall) out.end();
  });
}

/**
 * Inspection routes for tests: "/__admin/echo/<any path>" answers what the server saw of the
 * request (method, query, headers, raw body) and keeps it in "/__admin/echo-log"; "/__admin/bytes"
 * serves a body of a given size for download tests.
 */
export function inspectFeature(): SandboxFeature {
  const log: SeenRequest[] = [];
  return {
    name: 'inspect',
    async register({ app }) {
      await app.register(async (scope) => registerRoutes(scope, log));
    },
  };
}
