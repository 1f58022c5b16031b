import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { SqlDriverError, type SqlResult, type SqlStatement, type SqlValue } from '@/platform/sql/sql_driver';

/** Runs one statement on a SQLite WebAssembly handle (inside the database worker, or in memory in Node). */
export function runWasmStatement(
  sqlite3: Sqlite3Static,
  db: Database,
  { sql, parameters }: SqlStatement,
): SqlResult {
  let statement: ReturnType<Database['prepare']> | undefined;
  try {
    statement = db.prepare(sql);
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
    throw toDriverError(sqlite3, error);
  } finally {
    statement?.finalize();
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
