import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { SqlDriverError, type SqlResult, type SqlStatement, type SqlValue } from '@/platform/sql/sql_driver';
import { StatementCache } from '@/platform/sql/statement_cache';

type WasmStatement = ReturnType<Database['prepare']>;

/** One SQLite WebAssembly handle and its prepared statements. */
export class WasmConnection {
  private readonly statements: StatementCache<WasmStatement>;

  constructor(
    private readonly sqlite3: Sqlite3Static,
    readonly db: Database,
  ) {
    this.statements = new StatementCache(
      (sql) => db.prepare(sql),
      (statement) => statement.finalize(),
    );
  }

  /** Runs one statement (inside the database worker, or in memory in Node). */
  run(statement: SqlStatement): SqlResult {
    return runWasmStatement(this.sqlite3, this.db, this.statements, statement);
  }

  close(): void {
    this.statements.clear();
    this.db.close();
  }
}

function runWasmStatement(
  sqlite3: Sqlite3Static,
  db: Database,
  statements: StatementCache<WasmStatement>,
  { sql, parameters }: SqlStatement,
): SqlResult {
  let statement: WasmStatement | undefined;
  try {
    statement = statements.take(sql);
    if (parameters.length > 0) statement.bind([...parameters]);
    const rows: Record<string, SqlValue>[] = [];
    const reader = statement.columnCount > 0;
    while (statement.step()) {
      if (reader) rows.push(statement.get({}) as Record<string, SqlValue>);
    }
    if (reader) return { rows, changes: 0, lastInsertRowid: undefined };
    const changes = Number(db.changes());
    const rowid =
      db.pointer === undefined ? undefined : Number(sqlite3.capi.sqlite3_last_insert_rowid(db.pointer));
    return { rows, changes, lastInsertRowid: rowid };
  } catch (error) {
    // A statement that failed may hold its error until reset; a fresh one is prepared next time.
    statements.drop(sql);
    statement = undefined;
    throw toDriverError(sqlite3, error);
  } finally {
    statement?.reset(true);
  }
}

export function toDriverError(sqlite3: Sqlite3Static, error: unknown): SqlDriverError {
  if (error instanceof sqlite3.SQLite3Error) {
    return new SqlDriverError(
      error.message,
      error.resultCode,
      sqlite3.capi.sqlite3_js_rc_str(error.resultCode),
    );
  }
  return new SqlDriverError(error instanceof Error ? error.message : String(error), undefined, undefined);
}
