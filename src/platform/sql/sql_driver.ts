/** A value SQLite stores or returns. */
export type SqlValue = string | number | bigint | Uint8Array | null;

/** One SQL text with its positional parameters. */
export interface SqlStatement {
  readonly sql: string;
  readonly parameters: readonly SqlValue[];
}

/** What one statement gave: its rows (for statements that return rows) and its write counts. */
export interface SqlResult {
  readonly rows: Record<string, SqlValue>[];
  /** Rows changed by an insert, update or delete; 0 for other statements. */
  readonly changes: number;
  /** Row id of the last inserted row, when the statement inserted one. */
  readonly lastInsertRowid: number | undefined;
}

/** What statements run in order gave: the results of those that ran, then the error that stopped the rest. */
export interface SqlBatchOutcome {
  readonly results: readonly SqlResult[];
  /** The first statement that failed, at index `results.length`; none after it ran. */
  readonly failure?: SqlDriverError;
}

/** What the engine behind a driver can do, where engines differ. */
export interface SqlDriverCapabilities {
  /** Whether the file can use the write-ahead log. */
  readonly walJournal: boolean;
}

/**
 * One open SQLite connection. Statements run one at a time in the order they are given; each
 * resolves with its result or rejects with a {@link SqlDriverError}.
 */
export interface SqlDriver {
  readonly capabilities: SqlDriverCapabilities;
  execute(statement: SqlStatement): Promise<SqlResult>;
  /** Runs the statements in order as one call (one message to a worker); the first failure stops the rest. */
  executeBatch(statements: readonly SqlStatement[]): Promise<SqlBatchOutcome>;
  close(): Promise<void>;
}

/** Primary SQLite result codes the app reacts to. */
const RESULT_CODES: Record<string, number> = { SQLITE_BUSY: 5, SQLITE_LOCKED: 6 };

/** A failed statement, with SQLite's result code where the engine tells it. */
export class SqlDriverError extends Error {
  override readonly name = 'SqlDriverError';

  constructor(
    message: string,
    /** SQLite's (possibly extended) result code. */
    readonly resultCode: number | undefined,
    /** SQLite's symbolic code, for example "SQLITE_CONSTRAINT_PRIMARYKEY". */
    readonly code: string | undefined,
  ) {
    super(message);
  }

  /** The result code for a symbolic code such as "SQLITE_BUSY_SNAPSHOT" (its primary part). */
  static resultCodeOf(code: string): number | undefined {
    const primary = Object.keys(RESULT_CODES).find((name) => code === name || code.startsWith(`${name}_`));
    return primary === undefined ? undefined : RESULT_CODES[primary];
  }
}

/** Runs statements one after another with `run`, stopping at the first that fails. */
export function runInOrder(
  statements: readonly SqlStatement[],
  run: (statement: SqlStatement) => SqlResult,
): SqlBatchOutcome {
  const results: SqlResult[] = [];
  for (const statement of statements) {
    try {
      results.push(run(statement));
    } catch (error) {
      const failure =
        error instanceof SqlDriverError
          ? error
          : new SqlDriverError(error instanceof Error ? error.message : String(error), undefined, undefined);
      return { results, failure };
    }
  }
  return { results };
}
