import { REQUEST_HEAD_MS } from './http/connection_limits';
import { SIGNED_UPLOADS_PER_ACCOUNT, SIGNED_UPLOADS_PER_ADDRESS } from './http/multipart_form';
import { openFileLimit } from './http/open_file_limit';

/** The sandbox's own settings; it shares no code with the app. */
export interface SandboxConfig {
  /** HTTP port; 0 picks a free one (integration tests). */
  readonly port: number;
  readonly host: string;
  /** Folder of the built app to serve, or undefined to serve none. */
  readonly appDir: string | undefined;
  /** SQLite file of the sandbox state; ":memory:" for tests. */
  readonly databasePath: string;
  /** Print one-time codes and other notices for a person at the terminal. */
  readonly verbose: boolean;
  /** TCP port of the chat server; 0 picks a free one (integration tests). */
  readonly xmppTcpPort: number;
  /** The longest a request body may stay silent before it is cut. */
  readonly bodyIdleMs: number;
  /** What a request body is given before it is held to its floor rate. */
  readonly bodyGraceMs: number;
  /** The least a body must send a second past its grace, over its last `bodyIdleMs`. */
  readonly bodyFloorBytesPerSecond: number;
  /** How long a chat or room socket may stay open before it signs in (or, in a room, connects). */
  readonly socketSignInMs: number;
  /** Sockets open and not signed in yet (guests of a room apart) from one address at once (cut to a share of all). */
  readonly unsignedSocketsPerAddress: number;
  /** Sockets open and not signed in from every address together (cut to a share of the descriptors). */
  readonly unsignedSocketsInAll: number;
  /** How long a socket not signed in keeps its place for sure; past it, it gives way to a new one when they run short. */
  readonly unsignedSocketsKeptMs: number;
  /** Live-room guests (connected without signing in) from one address at once. */
  readonly guestSocketsPerAddress: number;
  /** Live-room guests from every address together (cut to a share of the descriptors). */
  readonly guestSocketsInAll: number;
  /** Signed-in sockets (chat, live room, game room) of one account at once. */
  readonly signedInSocketsPerAccount: number;
  /** Signed-in sockets from one address at once, whoever signed them in. */
  readonly signedInSocketsPerAddress: number;
  /** TCP connections (HTTP and chat ports, sockets on them included) from one address at once. */
  readonly connectionsPerAddress: number;
  /** TCP connections from every address together (cut to a share of the descriptors). */
  readonly connectionsInAll: number;
  /** Uploads under way that proved a session, of one account at once (cut to a share of all). */
  readonly signedUploadsPerAccount: number;
  /** Uploads under way that proved a session, from one address at once, whoever signed them in (cut to a share of all). */
  readonly signedUploadsPerAddress: number;
  /** Uploads under way that proved a session, from every address together (cut to a share of the descriptors). */
  readonly signedUploadsInAll: number;
  /** The longest a connection may take to send a request's line and headers before it is cut. */
  readonly requestHeadMs: number;
  /** The descriptors the process may open; every socket together stays well under it. */
  readonly descriptorLimit: number;
  /** Origins besides the sandbox's own whose pages may frame the speed test (the dev server's). */
  readonly framingOrigins: readonly string[];
}

/** The limits `npm start` runs with; tests shorten them. */
export const PRODUCTION_LIMITS = {
  bodyIdleMs: 20_000,
  bodyGraceMs: 10_000,
  bodyFloorBytesPerSecond: 256,
  socketSignInMs: 30_000,
  // Sockets sign in within seconds: a carrier address's share of them is well below the whole.
  unsignedSocketsPerAddress: 256,
  unsignedSocketsInAll: 4_096,
  // The app signs in within a few round trips of a poor cell.
  unsignedSocketsKeptMs: 10_000,
  // 512 viewers of a live behind one carrier address; their sign-ins have places of their own.
  guestSocketsPerAddress: 512,
  guestSocketsInAll: 4_096,
  // A tab opens a chat socket, a live-room one, a game-room one and now and then a worker's
  // one-shot chat socket: four devices of a few tabs each, with room for sockets still closing.
  signedInSocketsPerAccount: 64,
  // Many subscribers behind one carrier address, each with a device or two.
  signedInSocketsPerAddress: 1_024,
  // A carrier address's sockets at their bounds (256 + 512 + 1,024) and more again for the
  // requests of the phones behind it.
  connectionsPerAddress: 4_096,
  // No bound but the descriptors' share.
  connectionsInAll: Number.POSITIVE_INFINITY,
  signedUploadsPerAccount: SIGNED_UPLOADS_PER_ACCOUNT,
  // Many subscribers behind one carrier address, a few sending at once.
  signedUploadsPerAddress: SIGNED_UPLOADS_PER_ADDRESS,
  // No bound but the descriptors' share: 1,000 under 20,000.
  signedUploadsInAll: Number.POSITIVE_INFINITY,
  requestHeadMs: REQUEST_HEAD_MS,
} as const;

/** How far above the HTTP port the chat server listens: 4800 gives the usual 5225. */
const CHAT_PORT_OFFSET = 425;
const HIGHEST_PORT = 65_535;

/**
 * The chat server's TCP port for an HTTP port, so two copies on two HTTP ports never share one;
 * a free one when the HTTP port is picked freely too or the sum would be no port.
 */
export function chatPortFor(httpPort: number): number {
  const port = httpPort + CHAT_PORT_OFFSET;
  return httpPort === 0 || port > HIGHEST_PORT ? 0 : port;
}

export function sandboxConfigFromEnv(env: NodeJS.ProcessEnv = process.env): SandboxConfig {
  const port = Number(env.PORT ?? env.NUVARO_PORT ?? 4800);
  return {
    port,
    host: env.HOST ?? '127.0.0.1',
    appDir: env.NUVARO_APP_DIR === '' ? undefined : (env.NUVARO_APP_DIR ?? 'dist'),
    databasePath: env.NUVARO_SANDBOX_DB ?? '.sandbox-data/sandbox.sqlite',
    verbose: env.NUVARO_QUIET !== '1',
    // End-to-end runs share the machine: their chat server takes a free TCP port.
    xmppTcpPort: Number(env.NUVARO_XMPP_PORT ?? (env.NUVARO_E2E === '1' ? 0 : chatPortFor(port))),
    ...PRODUCTION_LIMITS,
    descriptorLimit: openFileLimit(),
    framingOrigins: (env.NUVARO_FRAMING_ORIGINS ?? '')
      .split(',')
      .map((origin) => origin.trim())
      .filter((origin) => origin !== ''),
  };
}
