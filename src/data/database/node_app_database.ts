/*
 * Builds an AppDatabase that opens the file at the given path through better-sqlite3, and hands
 * the retry sleep and change delivery on to it.
 */
import { AppDatabase } from '@/data/database/app_database';
import type { Sleep } from '@/data/database/busy_retry';
import type { ChangeDelivery } from '@/data/database/table_changes';
import { createBetterSqliteDriver } from '@/platform/sql/better_sqlite_driver';

export interface NodeAppDatabaseOptions {
  /** The database file. */
  readonly path: string;
  readonly busyTimeoutMs?: number;
  readonly walJournal?: boolean;
  readonly sleep?: Sleep;
  readonly changeDelivery?: ChangeDelivery;
}

/** The database on better-sqlite3: the composition for Node (tests, benchmarks, tools). */
export function createNodeAppDatabase(options: NodeAppDatabaseOptions): AppDatabase {
  return new AppDatabase({
    // The time-out is the one AppDatabase passes when it calls openDriver, while path and
    // walJournal are read straight from the options.
    openDriver: async ({ busyTimeoutMs }) =>
      createBetterSqliteDriver({ path: options.path, busyTimeoutMs, walJournal: options.walJournal }),
    busyTimeoutMs: options.busyTimeoutMs,
    sleep: options.sleep,
    changeDelivery: options.changeDelivery,
  });
}
