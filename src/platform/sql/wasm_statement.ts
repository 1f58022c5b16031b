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
  let texts: WasmTexts | undefined;
  try {
    statement = statements.take(sql);
    if (parameters.length > 0) texts = bindParameters(sqlite3, statement, parameters);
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
    // The texts stay bound until the bindings are cleared.
    statement?.reset(true);
    if (texts !== undefined) sqlite3.wasm.dealloc(texts.pointer);
  }
}

/** The texts of one statement's parameters, encoded side by side in one block of the engine's memory. */
interface WasmTexts {
  readonly pointer: number;
  /** Byte offset and length of each parameter's text in the block, by parameter index. */
  readonly spans: Map<number, readonly [number, number]>;
}

/** The engine's binding functions, called without the wrapper's conversions. */
interface EngineBinds {
  sqlite3_bind_null(statement: number, column: number): number;
  sqlite3_bind_text(
    statement: number,
    column: number,
    text: number,
    bytes: number,
    destructor: number,
  ): number;
  sqlite3_bind_int(statement: number, column: number, value: number): number;
  sqlite3_bind_int64(statement: number, column: number, value: bigint): number;
  sqlite3_bind_double(statement: number, column: number, value: number): number;
}

const utf8 = new TextEncoder();
/** SQLite's flag for a text it may read in place until the binding goes. */
const SQLITE_STATIC = 0;

/**
 * Encodes every text parameter into one block before anything is bound: one allocation per
 * statement instead of one per text, and no allocation between encoding and binding that could
 * grow (and so move) the engine's memory.
 */
function encodeTexts(sqlite3: Sqlite3Static, parameters: readonly SqlValue[]): WasmTexts | undefined {
  let capacity = 0;
  let count = 0;
  for (const value of parameters) {
    if (typeof value !== 'string') continue;
    // A UTF-16 unit never takes more than three bytes of UTF-8.
    capacity += value.length * 3;
    count += 1;
  }
  if (count === 0) return undefined;
  const pointer = Number(sqlite3.wasm.alloc(Math.max(1, capacity)));
  const heap = sqlite3.wasm.heap8u();
  const spans = new Map<number, readonly [number, number]>();
  let offset = 0;
  parameters.forEach((value, index) => {
    if (typeof value !== 'string') return;
    const { written } = utf8.encodeInto(value, heap.subarray(pointer + offset, pointer + capacity));
    spans.set(index, [offset, written]);
    offset += written;
  });
  return { pointer, spans };
}

/**
 * Binds the parameters through the engine's own functions. The wrapper's `bind` allocates and
 * encodes each text on its own and checks every value again; a batch of 50 messages has 600.
 */
function bindParameters(
  sqlite3: Sqlite3Static,
  statement: WasmStatement,
  parameters: readonly SqlValue[],
): WasmTexts | undefined {
  const engine = sqlite3.wasm.exports as EngineBinds;
  const pointer = Number(statement.pointer);
  const texts = encodeTexts(sqlite3, parameters);
  try {
    parameters.forEach((value, index) => {
      const column = index + 1;
      const span = texts?.spans.get(index);
      let rc: number;
      if (value === null) rc = engine.sqlite3_bind_null(pointer, column);
      else if (span !== undefined && texts !== undefined)
        rc = engine.sqlite3_bind_text(pointer, column, texts.pointer + span[0], span[1], SQLITE_STATIC);
      else if (typeof value === 'number' && (value | 0) === value)
        rc = engine.sqlite3_bind_int(pointer, column, value);
      else if (typeof value === 'number' && Number.isSafeInteger(value) && sqlite3.config.bigIntEnabled)
        rc = engine.sqlite3_bind_int64(pointer, column, BigInt(value));
      else if (typeof value === 'number') rc = engine.sqlite3_bind_double(pointer, column, value);
      else {
        // Blobs and big integers: the wrapper's checks and copies.
        statement.bind(column, value);
        rc = 0;
      }
      if (rc !== 0) {
        throw new SqlDriverError(
          `Parameter ${column} could not be bound: ${sqlite3.capi.sqlite3_js_rc_str(rc)}`,
          rc,
          sqlite3.capi.sqlite3_js_rc_str(rc),
        );
      }
    });
  } catch (error) {
    if (texts !== undefined) {
      statement.clearBindings();
      sqlite3.wasm.dealloc(texts.pointer);
    }
    throw error;
  }
  return texts;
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
