import {
  AliasNode,
  type CompiledQuery,
  type DatabaseConnection,
  type DatabaseIntrospector,
  DeleteQueryNode,
  type Dialect,
  type Driver,
  InsertQueryNode,
  type Kysely,
  type KyselyPlugin,
  type OperationNode,
  type QueryCompiler,
  type QueryId,
  type QueryResult,
  SelectQueryNode,
  SqliteAdapter,
  SqliteIntrospector,
  SqliteQueryCompiler,
  TableNode,
  UpdateQueryNode,
} from 'kysely';
import {
  busyAfterRetries,
  type DatabaseBusyError,
  isSqliteBusyOrLocked,
  retryOnSqliteBusy,
  type Sleep,
} from '@/data/database/busy_retry';
import type { TableChanges } from '@/data/database/table_changes';
import type { SqlDriver, SqlResult, SqlStatement, SqlValue } from '@/platform/sql/sql_driver';

type StatementKind = 'select' | 'insert' | 'update' | 'delete' | 'custom';

function statementKind(node: OperationNode): StatementKind {
  if (SelectQueryNode.is(node)) return 'select';
  if (InsertQueryNode.is(node)) return 'insert';
  if (UpdateQueryNode.is(node)) return 'update';
  if (DeleteQueryNode.is(node)) return 'delete';
  return 'custom';
}

function tableName(node: OperationNode | undefined): string | undefined {
  if (node === undefined) return undefined;
  if (TableNode.is(node)) return node.table.identifier.name;
  if (AliasNode.is(node)) return tableName(node.node);
  return undefined;
}

/** The tables a built write statement changes; raw SQL is not looked into. */
function writtenTables(node: OperationNode): string[] {
  if (InsertQueryNode.is(node)) return [tableName(node.into)].filter((t) => t !== undefined);
  if (UpdateQueryNode.is(node)) return [tableName(node.table)].filter((t) => t !== undefined);
  if (DeleteQueryNode.is(node)) return node.from.froms.map(tableName).filter((t) => t !== undefined);
  return [];
}

export interface SqlDriverDialectOptions {
  readonly driver: SqlDriver;
  readonly changes: TableChanges;
  readonly sleep: Sleep;
}

/**
 * Kysely over our {@link SqlDriver}. Every statement outside a transaction passes the busy retry.
 * A select still busy after it reads as no rows (screens show what they have); a write still busy
 * fails with a {@link DatabaseBusyError}, because dropping it silently would lose data. A select
 * made through {@link strictReads} fails the same way: it decides a write, and "no row" would be a
 * wrong answer there.
 */
export class SqlDriverDialect implements Dialect {
  private readonly strictQueries = new WeakSet<QueryId>();
  private readonly driver: SqlDriverKyselyDriver;

  /** Add with `withPlugin` for the reads a write depends on. */
  readonly strictReads: KyselyPlugin;

  constructor(options: SqlDriverDialectOptions) {
    this.driver = new SqlDriverKyselyDriver(options, this.strictQueries);
    const strict = this.strictQueries;
    this.strictReads = {
      transformQuery(args) {
        strict.add(args.queryId);
        return args.node;
      },
      async transformResult(args) {
        return args.result;
      },
    };
  }

  createAdapter() {
    return new SqliteAdapter();
  }
  createDriver(): Driver {
    return this.driver;
  }
  createQueryCompiler(): QueryCompiler {
    return new SqliteQueryCompiler();
  }
  // biome-ignore lint/suspicious/noExplicitAny: Kysely's introspector takes a database of any schema
  createIntrospector(db: Kysely<any>): DatabaseIntrospector {
    return new SqliteIntrospector(db);
  }
}

/**
 * One SQLite handle shared by all callers. A transaction holds it from BEGIN to its end, so nothing
 * slips into a transaction it does not belong to. A statement outside one holds it only while it
 * runs: its busy back-off waits with the handle free, so other reads and writes go on meanwhile.
 */
class SqlDriverKyselyDriver implements Driver {
  private readonly handle = new Mutex();

  constructor(
    private readonly options: SqlDriverDialectOptions,
    private readonly strictQueries: WeakSet<QueryId>,
  ) {}

  async init(): Promise<void> {}

  async acquireConnection(): Promise<DatabaseConnection> {
    return new SqlDriverConnection(this.options, this.handle, this.strictQueries);
  }

  async releaseConnection(): Promise<void> {}

  // IMMEDIATE takes the write lock up front: a busy file fails here, before any statement ran,
  // and the caller's retry repeats the whole transaction with the handle free while it waits.
  async beginTransaction(connection: DatabaseConnection): Promise<void> {
    const transaction = connection as SqlDriverConnection;
    await this.handle.lock();
    try {
      await transaction.control('BEGIN IMMEDIATE');
    } catch (error) {
      this.handle.unlock();
      throw error;
    }
    transaction.inTransaction = true;
  }

  // A failed COMMIT leaves the transaction open; Kysely then rolls it back, which frees the handle.
  async commitTransaction(connection: DatabaseConnection): Promise<void> {
    const transaction = connection as SqlDriverConnection;
    await transaction.control('COMMIT');
    transaction.endTransaction(true);
    this.handle.unlock();
  }

  async rollbackTransaction(connection: DatabaseConnection): Promise<void> {
    const transaction = connection as SqlDriverConnection;
    transaction.endTransaction(false);
    try {
      await transaction.control('ROLLBACK');
    } finally {
      this.handle.unlock();
    }
  }

  async destroy(): Promise<void> {
    await this.options.driver.close();
  }
}

/** One use of the handle: a single statement, or one transaction from BEGIN to its end. */
class SqlDriverConnection implements DatabaseConnection {
  inTransaction = false;
  private readonly uncommitted = new Set<string>();

  constructor(
    private readonly options: SqlDriverDialectOptions,
    private readonly handle: Mutex,
    private readonly strictQueries: WeakSet<QueryId>,
  ) {}

  async control(sql: string): Promise<void> {
    await this.options.driver.execute({ sql, parameters: [] });
  }

  endTransaction(committed: boolean): void {
    this.inTransaction = false;
    const tables = new Set(this.uncommitted);
    this.uncommitted.clear();
    if (committed) this.options.changes.notify(tables);
  }

  async executeQuery<R>(compiled: CompiledQuery): Promise<QueryResult<R>> {
    // Kysely's SQLite compiler only produces values SQLite takes.
    const statement: SqlStatement = {
      sql: compiled.sql,
      parameters: compiled.parameters as readonly SqlValue[],
    };
    // Inside a transaction a busy statement is not waited out here, with the handle held: it fails
    // the transaction, which rolls back, and the retry around the transaction repeats it.
    const result = this.inTransaction
      ? await this.options.driver.execute(statement)
      : await this.executeAlone(compiled, statement);
    if (result === undefined) return { rows: [] };
    const written = writtenTables(compiled.query);
    if (written.length > 0 && result.changes > 0) {
      if (this.inTransaction) for (const table of written) this.uncommitted.add(table);
      else this.options.changes.notify(new Set(written));
    }
    return {
      rows: result.rows as R[],
      numAffectedRows: BigInt(result.changes),
      insertId: result.lastInsertRowid === undefined ? undefined : BigInt(result.lastInsertRowid),
    };
  }

  /** Runs one statement under the busy retry; undefined for a select that stayed busy and may read as no rows. */
  private async executeAlone(
    compiled: CompiledQuery,
    statement: SqlStatement,
  ): Promise<SqlResult | undefined> {
    const kind = statementKind(compiled.query);
    try {
      return await retryOnSqliteBusy(async () => {
        await this.handle.lock();
        try {
          return await this.options.driver.execute(statement);
        } finally {
          this.handle.unlock();
        }
      }, this.options.sleep);
    } catch (error) {
      if (!isSqliteBusyOrLocked(error)) throw error;
      const failure = busyAfterRetries(kind, error);
      if (kind === 'select' && !this.strictQueries.has(compiled.queryId)) return undefined;
      throw failure;
    }
  }

  // biome-ignore lint/correctness/useYield: streaming is not offered; the method only refuses
  async *streamQuery<R>(): AsyncIterableIterator<QueryResult<R>> {
    throw new Error('AppDatabase does not stream query results; read a page with a limit instead.');
  }
}

/** One holder at a time, the others served in the order they asked. */
class Mutex {
  private tail: Promise<void> = Promise.resolve();
  private release: (() => void) | undefined;

  async lock(): Promise<void> {
    const previous = this.tail;
    let release!: () => void;
    this.tail = new Promise((resolve) => {
      release = resolve;
    });
    await previous;
    this.release = release;
  }

  unlock(): void {
    const release = this.release;
    this.release = undefined;
    release?.();
  }
}
