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

/** Opens the sandbox's SQLite state and applies every feature's schema. */
export function openSandboxStore(path: string, schemas: readonly SandboxSchema[]): SandboxDatabase {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  db.pragma('journal_mode = WAL');
  for (const schema of schemas) schema.apply(db);
  return db;
}
