import { type Kysely, sql } from 'kysely';
import { AppLogger } from '@/base/logger';
import { DatabaseBusyError, retryOnSqliteBusy, type Sleep } from '@/data/database/busy_retry';
import type { AppSchema } from '@/data/database/schema';

export interface OpeningPragmaSettings {
  readonly busyTimeoutMs: number;
  /** Whether the engine keeps a write-ahead log: with shared memory, or (the browser) in exclusive locking mode. */
  readonly wal: boolean;
}

/**
 * The pragmas of every opening, as one retried action. When the file stays locked the opening
 * goes on without them (SQLite's defaults are safe, only slower); any other error fails it.
 */
export async function applyOpeningPragmas(
  db: Kysely<AppSchema>,
  settings: OpeningPragmaSettings,
  sleep: Sleep,
): Promise<void> {
  // Pragmas take no parameters; the time-out is a whole number from our own configuration.
  const busyTimeout = sql.raw(String(Math.max(0, Math.trunc(settings.busyTimeoutMs))));
  try {
    await retryOnSqliteBusy(async () => {
      await sql`PRAGMA busy_timeout = ${busyTimeout}`.execute(db);
      if (settings.wal) await sql`PRAGMA journal_mode = WAL`.execute(db);
      await sql`PRAGMA synchronous = NORMAL`.execute(db);
    }, sleep);
  } catch (error) {
    if (!(error instanceof DatabaseBusyError)) throw error;
    AppLogger.instance.w(
      `AppDatabase: opening PRAGMA still busy after retries error=${String(error.lastBusyError)}`,
    );
  }
}
