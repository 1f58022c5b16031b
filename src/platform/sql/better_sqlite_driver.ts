import Database from 'better-sqlite3';
import {
  runInOrder,
  type SqlDriver,
  SqlDriverError,
  type SqlResult,
  type SqlStatement,
  type SqlValue,
} from '@/platform/sql/sql_driver';
import { StatementCache } from '@/platform/sql/statement_cache';

export interface BetterSqliteDriverOptions {
  /** The database file; ":memory:" for a private in-memory database. */
  readonly path: string;
  /** How long SQLite itself waits for another connection's lock before it reports busy. */
  readonly busyTimeoutMs: number;
  /** False keeps the rollback journal, as the browser's engine must. */
  readonly walJournal?: boolean;
}

/**
 * The Node driver (tests, benchmarks, tools). better-sqlite3 is synchronous: each statement runs
 * to completion before its promise settles, which keeps the one-at-a-time order for free. Its busy
 * wait blocks the Node thread, so tests that hold locks open it with a short busy time-out.
 */
export function createBetterSqliteDriver(options: BetterSqliteDriverOptions) {
  const db = new Database(options.path, { timeout: options.busyTimeoutMs });
  const statements = new StatementCache((sql: string) => db.prepare(sql));
  const run = ({ sql, parameters }: SqlStatement): SqlResult => {
    try {
      const statement = statements.take(sql);
      if (statement.reader) {
        return {
          rows: statement.all(...parameters) as Record<string, SqlValue>[],
          changes: 0,
          lastInsertRowid: undefined,
        };
      }
      const { changes, lastInsertRowid } = statement.run(...parameters);
      return { rows: [], changes, lastInsertRowid: Number(lastInsertRowid) };
    } catch (error) {
      throw toDriverError(error);
    }
  };
  return {
    capabilities: { walJournal: options.path !== ':memory:' && options.walJournal !== false },
    async execute(statement) {
      return run(statement);
    },
    async executeBatch(batch) {
      return runInOrder(batch, run);
    },
    async close() {
      statements.clear();
      db.close();
    },
  } satisfies SqlDriver;
}

function toDriverError(error: unknown): SqlDriverError {
  if (error instanceof Database.SqliteError) {
    return new SqlDriverError(
      `${error.message} (${error.code})`,
      SqlDriverError.resultCodeOf(error.code),
      error.code,
    );
  }
  return new SqlDriverError(error instanceof Error ? error.message : String(error), undefined, undefined);
}
