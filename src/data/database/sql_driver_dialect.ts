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

/** Whether the statement is a write that returns no rows, so that nothing waits for its answer. */
function isPlainWrite(node: OperationNode): boolean {
  if (InsertQueryNode.is(node) || UpdateQueryNode.is(node) || DeleteQueryNode.is(node))
    return node.returning === undefined;
  return false;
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

/** A plugin that only notes the queries made through it, for the driver to treat them apart. */
function markingPlugin(marked: WeakSet<QueryId>): KyselyPlugin {
  return {
    transformQuery(args) {
      marked.add(args.queryId);
      return args.node;
    },
    async transformResult(args) {
      return args.result;
    },
  };
}

/** The queries the driver treats apart, by the plugin that marked them. */
interface MarkedQueries {
  readonly strict: WeakSet<QueryId>;
  readonly held: WeakSet<QueryId>;
}

/**
 * Kysely over our {@link SqlDriver}. Every statement outside a transaction passes the busy retry.
 * A select still busy after it reads as no rows (screens show what they have); a write still busy
 * fails with a {@link DatabaseBusyError}, because dropping it silently would lose data. A select
 * made through {@link strictReads} fails the same way: it decides a write, and "no row" would be a
 * wrong answer there.
 *
 * A transaction's BEGIN goes to the engine with its first statement. Writes made inside a
 * transaction through {@link heldWrites} are held and go with the next statement that waits for
 * its answer (a read, or the COMMIT), all in one call: a batch of writes and its commit is one
 * message to the browser's database worker. A held write that fails fails that next statement and
 * the transaction with it: nothing more runs in it, and it can only roll back.
 */
export class SqlDriverDialect implements Dialect {
  private readonly marked: MarkedQueries = { strict: new WeakSet(), held: new WeakSet() };
  private readonly driver: SqlDriverKyselyDriver;

  /** Add with `withPlugin` for the reads a write depends on. */
  readonly strictReads: KyselyPlugin = markingPlugin(this.marked.strict);
  /**
   * Add with `withPlugin` to a transaction whose writes need no answer of their own: they resolve
   * at once, with no counts, and go to the engine with the transaction's next read or its commit.
   */
  readonly heldWrites: KyselyPlugin = markingPlugin(this.marked.held);

  constructor(options: SqlDriverDialectOptions) {
    this.driver = new SqlDriverKyselyDriver(options, this.marked);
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
    private readonly marked: MarkedQueries,
  ) {}

  async init(): Promise<void> {}

  async acquireConnection(): Promise<DatabaseConnection> {
    return new SqlDriverConnection(this.options, this.handle, this.marked);
  }

  async releaseConnection(): Promise<void> {}

  // IMMEDIATE takes the write lock up front: a busy file fails the first statement, before any of
  // the transaction's statements ran, and the caller's retry repeats the whole transaction with
  // the handle free while it waits.
  async beginTransaction(connection: DatabaseConnection): Promise<void> {
    await this.handle.lock();
    (connection as SqlDriverConnection).begin();
  }

  // A failed COMMIT leaves the transaction open; Kysely then rolls it back, which frees the handle.
  async commitTransaction(connection: DatabaseConnection): Promise<void> {
    const transaction = connection as SqlDriverConnection;
    await transaction.commit();
    transaction.endTransaction(true);
    this.handle.unlock();
  }

  async rollbackTransaction(connection: DatabaseConnection): Promise<void> {
    const transaction = connection as SqlDriverConnection;
    try {
      await transaction.rollback();
    } finally {
      transaction.endTransaction(false);
      this.handle.unlock();
    }
  }

  async destroy(): Promise<void> {
    await this.options.driver.close();
  }
}

/** A statement waiting to go to the engine with the next one that needs an answer. */
interface HeldStatement {
  readonly statement: SqlStatement;
  /** The tables it changes, noted once it ran. */
  readonly written: readonly string[];
}

const BEGIN: HeldStatement = { statement: { sql: 'BEGIN IMMEDIATE', parameters: [] }, written: [] };
const COMMIT: HeldStatement = { statement: { sql: 'COMMIT', parameters: [] }, written: [] };
const ROLLBACK: SqlStatement = { sql: 'ROLLBACK', parameters: [] };

/** One use of the handle: a single statement, or one transaction from BEGIN to its end. */
class SqlDriverConnection implements DatabaseConnection {
  inTransaction = false;
  private readonly uncommitted = new Set<string>();
  private held: HeldStatement[] = [];
  /** Whether the engine ran this transaction's BEGIN. */
  private begun = false;
  /** Set when a held statement failed: the transaction can only roll back. */
  private broken: Error | undefined;

  constructor(
    private readonly options: SqlDriverDialectOptions,
    private readonly handle: Mutex,
    private readonly marked: MarkedQueries,
  ) {}

  begin(): void {
    this.inTransaction = true;
    this.held = [BEGIN];
  }

  async commit(): Promise<void> {
    if (this.broken) throw this.broken;
    await this.sendHeldWith(COMMIT);
  }

  /** Held statements are dropped; a BEGIN the engine never ran needs no ROLLBACK. */
  async rollback(): Promise<void> {
    this.held = [];
    if (this.begun) await this.options.driver.execute(ROLLBACK);
  }

  endTransaction(committed: boolean): void {
    this.inTransaction = false;
    this.held = [];
    this.begun = false;
    this.broken = undefined;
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
    const written = writtenTables(compiled.query);
    if (this.inTransaction) {
      // A busy statement is not waited out here, with the handle held: it fails the transaction,
      // which rolls back, and the retry around the transaction repeats it.
      if (this.broken) throw this.broken;
      const entry = { statement, written };
      if (isPlainWrite(compiled.query) && this.marked.held.has(compiled.queryId)) {
        this.held.push(entry);
        return { rows: [] };
      }
      return queryResult(await this.sendHeldWith(entry));
    }
    const result = await this.executeAlone(compiled, statement, written);
    return result === undefined ? { rows: [] } : queryResult(result);
  }

  /**
   * Sends the held statements and then `last` in one call, and answers with the result of `last`.
   * A held statement that failed (or a call that failed as a whole) breaks the transaction.
   */
  private async sendHeldWith(last: HeldStatement): Promise<SqlResult> {
    const batch = [...this.held, last];
    this.held = [];
    const { results, failure } = await this.options.driver
      .executeBatch(batch.map((entry) => entry.statement))
      .catch((error: unknown) => {
        this.broken = error instanceof Error ? error : new Error(String(error));
        throw error;
      });
    results.forEach((result, index) => {
      const entry = batch[index];
      if (entry === BEGIN) this.begun = true;
      else if (entry !== undefined && result.changes > 0)
        for (const table of entry.written) this.uncommitted.add(table);
    });
    if (failure !== undefined) {
      if (results.length < batch.length - 1) this.broken = failure;
      throw failure;
    }
    const result = results[batch.length - 1];
    if (result === undefined) throw new Error('The database answered fewer statements than it was sent.');
    return result;
  }

  /** Runs one statement under the busy retry; undefined for a select that stayed busy and may read as no rows. */
  private async executeAlone(
    compiled: CompiledQuery,
    statement: SqlStatement,
    written: readonly string[],
  ): Promise<SqlResult | undefined> {
    const kind = statementKind(compiled.query);
    try {
      return await retryOnSqliteBusy(async () => {
        await this.handle.lock();
        try {
          const result = await this.options.driver.execute(statement);
          // Announced before the handle is free: whoever holds it next knows of the change.
          if (written.length > 0 && result.changes > 0) this.options.changes.notify(new Set(written));
          return result;
        } finally {
          this.handle.unlock();
        }
      }, this.options.sleep);
    } catch (error) {
      if (!isSqliteBusyOrLocked(error)) throw error;
      const failure = busyAfterRetries(kind, error);
      if (kind === 'select' && !this.marked.strict.has(compiled.queryId)) return undefined;
      throw failure;
    }
  }

  // biome-ignore lint/correctness/useYield: streaming is not offered; the method only refuses
  async *streamQuery<R>(): AsyncIterableIterator<QueryResult<R>> {
    throw new Error('AppDatabase does not stream query results; read a page with a limit instead.');
  }
}

function queryResult<R>(result: SqlResult): QueryResult<R> {
  return {
    rows: result.rows as R[],
    numAffectedRows: BigInt(result.changes),
    insertId: result.lastInsertRowid === undefined ? undefined : BigInt(result.lastInsertRowid),
  };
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
