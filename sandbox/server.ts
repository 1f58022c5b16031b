import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { registerAdminGuard } from './admin/admin_routes';
import { PRODUCTION_LIMITS, type SandboxConfig } from './config';
import type { SandboxContext, SandboxFeature } from './feature';
import { allFeatures } from './features';
import { registerBodyDeadline } from './http/body_deadline';
import { DEFAULT_BODY_LIMIT, registerBodyLimits } from './http/body_limits';
import { answerClientError } from './http/client_errors';
import {
  type ConnectionBounds,
  connectionLimits,
  headCheckEveryMs,
  limitConnections,
} from './http/connection_limits';
import { frameAncestors } from './http/frame_ancestors';
import { keepUploadsIn } from './http/multipart_form';
import { openFileLimit } from './http/open_file_limit';
import { fail } from './http/reply_envelope';
import { type SignedUploadBounds, signedUploadLimits } from './http/signed_upload_places';
import {
  limitSockets,
  refuseUnclaimedUpgrades,
  type SocketBounds,
  socketLimits,
} from './http/socket_upgrades';
import { openUploadFolder } from './http/upload_folders';
import { openSandboxStore, type SandboxDatabase } from './store/sandbox_store';

export interface RunningSandbox {
  readonly url: string;
  readonly port: number;
  readonly app: FastifyInstance;
  readonly db: SandboxDatabase;
  close(): Promise<void>;
}

/** The error `start` gives when the port is taken, naming the setting that changes it. */
export class PortInUseError extends Error {
  constructor(readonly port: number) {
    super(`Port ${port} is already in use. Stop what is using it or choose another port with PORT=<number>.`);
  }
}

/**
 * Connections the kernel holds for the server while its loop is busy. Node's 511 overflows when a
 * crowd of clients each opens its own connection at once; the dropped ones wait seconds to retry.
 */
const LISTEN_BACKLOG = 4096;

const defaults: SandboxConfig = {
  port: 0,
  host: '127.0.0.1',
  appDir: undefined,
  databasePath: ':memory:',
  verbose: false,
  xmppTcpPort: 0,
  ...PRODUCTION_LIMITS,
  descriptorLimit: openFileLimit(),
  framingOrigins: [],
};

/**
 * Starts the stand-in back end: REST, chat and media of every feature, plus the built app when
 * `appDir` holds one. Integration tests call it with the defaults (a free port, a fresh database).
 */
export async function startSandbox(
  overrides: Partial<SandboxConfig> = {},
  features: SandboxFeature[] = allFeatures(),
): Promise<RunningSandbox> {
  const config: SandboxConfig = { ...defaults, ...overrides };
  const db = openSandboxStore(
    config.databasePath,
    features.flatMap((f) => (f.schema ? [f.schema] : [])),
  );
  const uploads = await openUploadFolder();
  const app = Fastify({
    logger: false,
    bodyLimit: DEFAULT_BODY_LIMIT,
    clientErrorHandler: answerClientError,
    // A connection that sends no request head in time is answered 408 and cut. Fastify's own
    // bounds stay as they are: no inactivity timeout (`connectionTimeout` 0) nor one on a whole
    // request (`requestTimeout` 0), so long downloads, slow uploads (held to their own pace) and
    // sockets live on, and a keep-alive connection waits 72 s (`keepAliveTimeout`) for its next
    // request, unless its place is needed first.
    http: {
      headersTimeout: config.requestHeadMs,
      connectionsCheckingInterval: headCheckEveryMs(config.requestHeadMs),
    },
  });
  limitConnections(app.server, connectionLimits(connectionBoundsOf(config)));
  keepUploadsIn(app.server, uploads.path, signedUploadLimits(signedUploadBoundsOf(config)));
  registerBodyLimits(app);
  registerBodyDeadline(app, config);
  registerAdminGuard(app);
  app.get('/health', async () => ({ status: 'ok' }));
  limitSockets(app.server, socketLimits(socketBoundsOf(config)));

  const context: SandboxContext = {
    app,
    db,
    config,
    notice: (line) => {
      if (config.verbose) console.log(`[sandbox] ${line}`);
    },
  };
  for (const feature of features) await feature.register(context);
  refuseUnclaimedUpgrades(app.server);
  const appDir = config.appDir ? resolve(config.appDir) : undefined;
  if (appDir) serveApp(app, appDir, config.framingOrigins);
  app.setNotFoundHandler(async (request, reply) => {
    if (appDir && request.method === 'GET' && (request.headers.accept ?? '').includes('text/html')) {
      return reply.type('text/html').sendFile('index.html');
    }
    return fail(reply, 404, `No sandbox route for ${request.method} ${request.url}`);
  });

  try {
    await app.listen({ port: config.port, host: config.host, backlog: LISTEN_BACKLOG });
  } catch (error) {
    db.close();
    await uploads.remove();
    if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE') throw new PortInUseError(config.port);
    throw error;
  }
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : config.port;
  return {
    url: `http://${config.host}:${port}`,
    port,
    app,
    db,
    async close() {
      for (const feature of [...features].reverse()) await feature.close?.();
      await app.close();
      db.close();
      // Uploads cut by the closing leave their files; they go with the folder, before the process may exit.
      await uploads.remove();
    },
  };
}

/** The connection bounds the config names. */
export function connectionBoundsOf(config: SandboxConfig): ConnectionBounds {
  return {
    descriptorLimit: config.descriptorLimit,
    perAddress: config.connectionsPerAddress,
    inAll: config.connectionsInAll,
  };
}

/** The bounds on signed-in uploads the config names. */
export function signedUploadBoundsOf(config: SandboxConfig): SignedUploadBounds {
  return {
    descriptorLimit: config.descriptorLimit,
    perAccount: config.signedUploadsPerAccount,
    perAddress: config.signedUploadsPerAddress,
    inAll: config.signedUploadsInAll,
  };
}

/** The socket bounds the config names. */
export function socketBoundsOf(config: SandboxConfig): SocketBounds {
  return {
    descriptorLimit: config.descriptorLimit,
    unsigned: { perAddress: config.unsignedSocketsPerAddress, inAll: config.unsignedSocketsInAll },
    unsignedKeptMs: config.unsignedSocketsKeptMs,
    guests: { perAddress: config.guestSocketsPerAddress, inAll: config.guestSocketsInAll },
    signedInPerAccount: config.signedInSocketsPerAccount,
    signedInPerAddress: config.signedInSocketsPerAddress,
  };
}

// Built files under assets/ carry a hash of their content in their names: a browser keeps them for
// good. The page and the few files with fixed names are asked for again on every load.
const HASHED_ASSET = /[/\\]assets[/\\][^/\\]+-[\w-]{8}\.\w+(\.(br|gz))?$/;
const IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';

/**
 * Serves the built app; an unknown GET that accepts HTML gets index.html (client-side routes). No
 * page of it may be framed but by the app's own origin and those named.
 */
function serveApp(app: FastifyInstance, appDir: string, framingOrigins: readonly string[]): void {
  if (!existsSync(resolve(appDir, 'index.html'))) {
    throw new Error(`No built app in ${appDir}. Run "npm run build" first (npm start does it for you).`);
  }
  const framing = frameAncestors(framingOrigins);
  app.register(fastifyStatic, {
    root: appDir,
    wildcard: false,
    index: ['index.html'],
    // The build writes a brotli and a gzip copy beside each file; the one the browser accepts goes out.
    preCompressed: true,
    cacheControl: false,
    setHeaders: (reply, path) => {
      reply.header('cache-control', HASHED_ASSET.test(path) ? IMMUTABLE : REVALIDATE);
      reply.header('content-security-policy', framing);
    },
  });
}
