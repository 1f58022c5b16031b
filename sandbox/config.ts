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
  /** What every request body is given to arrive, however short. */
  readonly bodyTimeoutMs: number;
  /** The slowest a body may arrive: each this many bytes earn it one second more. */
  readonly minBodyBytesPerSecond: number;
  /** The longest a request body may stay silent before it is cut. */
  readonly bodyIdleMs: number;
  /** What a request body is given before it is held to its floor rate. */
  readonly bodyGraceMs: number;
  /** The least a body must send a second past its grace, over its last `bodyIdleMs`. */
  readonly bodyFloorBytesPerSecond: number;
  /** How long a chat or room socket may stay open before it signs in (or, in a room, connects). */
  readonly socketSignInMs: number;
  /** Sockets open and not signed in (guests of a room too) from one address at once. */
  readonly unsignedSocketsPerAddress: number;
  /** Sockets open and not signed in from every address together. */
  readonly unsignedSocketsInAll: number;
  /** Origins besides the sandbox's own whose pages may frame the speed test (the dev server's). */
  readonly framingOrigins: readonly string[];
}

/** The limits `npm start` runs with; tests shorten them. */
export const PRODUCTION_LIMITS = {
  bodyTimeoutMs: 30_000,
  minBodyBytesPerSecond: 32 * 1024,
  bodyIdleMs: 20_000,
  bodyGraceMs: 10_000,
  bodyFloorBytesPerSecond: 256,
  socketSignInMs: 30_000,
  unsignedSocketsPerAddress: 512,
  unsignedSocketsInAll: 4_096,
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
    framingOrigins: (env.NUVARO_FRAMING_ORIGINS ?? '')
      .split(',')
      .map((origin) => origin.trim())
      .filter((origin) => origin !== ''),
  };
}
