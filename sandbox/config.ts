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
}

export function sandboxConfigFromEnv(env: NodeJS.ProcessEnv = process.env): SandboxConfig {
  return {
    port: Number(env.PORT ?? env.NUVARO_PORT ?? 4800),
    host: env.HOST ?? '127.0.0.1',
    appDir: env.NUVARO_APP_DIR === '' ? undefined : (env.NUVARO_APP_DIR ?? 'dist'),
    databasePath: env.NUVARO_SANDBOX_DB ?? '.sandbox-data/sandbox.sqlite',
    verbose: env.NUVARO_QUIET !== '1',
    // End-to-end runs share the machine: their chat server takes a free TCP port.
    xmppTcpPort: Number(env.NUVARO_XMPP_PORT ?? (env.NUVARO_E2E === '1' ? 0 : 5225)),
  };
}
