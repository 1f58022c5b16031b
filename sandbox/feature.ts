import type { FastifyInstance } from 'fastify';
import type { SandboxConfig } from './config';
import type { SandboxDatabase, SandboxSchema } from './store/sandbox_store';

/** What every sandbox feature gets: the HTTP server, its state and its settings. */
export interface SandboxContext {
  readonly app: FastifyInstance;
  readonly db: SandboxDatabase;
  readonly config: SandboxConfig;
  /** Prints a notice for the person running the sandbox (one-time codes, addresses). */
  notice(line: string): void;
}

/**
 * One feature of the stand-in back end (REST family, chat server, push, media). Features register
 * their schema and routes; `close` releases sockets and timers.
 */
export interface SandboxFeature {
  readonly name: string;
  readonly schema?: SandboxSchema;
  register(context: SandboxContext): void | Promise<void>;
  close?(): void | Promise<void>;
}
