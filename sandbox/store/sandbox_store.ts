import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';

export type SandboxDatabase = Database.Database;

/** A schema step of one sandbox feature; each feature registers its tables and seeds here. */
export interface SandboxSchema {
  readonly name: string;
  /** Idempotent DDL and seed statements. */
  apply(db: SandboxDatabase): void;
}

/** The most compiled statements kept; a few texts are built per call and must not pile up. */
export const MAX_CACHED_STATEMENTS = 512;

/**
 * The stores prepare their statements where they run them, once per request: each SQL text is
 * compiled once and its statement handed out again. The least recently used goes first.
 */
function cacheStatements(db: SandboxDatabase): void {
  const compile = db.prepare.bind(db);
  const statements = new Map<string, Database.Statement>();
  const prepare = (source: string): Database.Statement => {
    const cached = statements.get(source);
    if (cached) {
      statements.delete(source);
      statements.set(source, cached);
      return cached;
    }
    const statement = compile(source);
    statements.set(source, statement);
    if (statements.size > MAX_CACHED_STATEMENTS) statements.delete(statements.keys().next().value as string);
    return statement;
  };
  db.prepare = prepare as SandboxDatabase['prepare'];
}

/** Opens the sandbox's SQLite state and applies every feature's schema. */
export function openSandboxStore(path: string, schemas: readonly SandboxSchema[]): SandboxDatabase {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  db.pragma('journal_mode = WAL');
  cacheStatements(db);
  for (const schema of schemas) schema.apply(db);
  return db;
}
