import type { Kysely } from 'kysely';
import type { AppSchema } from '@/data/database/schema';
import type { TableChanges } from '@/data/database/table_changes';

/** What the per-table query modules need of the database object. */
export interface DatabaseContext {
  /** The typed query layer on the one connection; the first call opens the file. */
  connection(): Promise<Kysely<AppSchema>>;
  /**
   * The same connection for reads that decide a write: one that stays busy fails with
   * `DatabaseBusyError` (failing the write) instead of answering no rows.
   */
  writeConnection(): Promise<Kysely<AppSchema>>;
  /**
   * The busy retry around work of several statements (a transaction is retried as a whole);
   * still busy after it, the work fails with `DatabaseBusyError`.
   */
  retry<T>(action: () => Promise<T>): Promise<T>;
  readonly changes: TableChanges;
}

/** Trims ids and drops the empty ones. */
export function cleanIds(ids: readonly string[]): string[] {
  return ids.map((id) => id.trim()).filter((id) => id.length > 0);
}
