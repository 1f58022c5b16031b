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
  type OperationNode,
  type QueryCompiler,
  type QueryResult,
  SelectQueryNode,
  SqliteAdapter,
  SqliteIntrospector,
  SqliteQueryCompiler,
  TableNode,
  UpdateQueryNode,
} from 'kysely';
import {
  DatabaseBusyError,
  isSqliteBusyOrLocked,
  retryOnSqliteBusy,
  type Sleep,
} from '@/data/database/busy_retry';
import type { TableChanges } from '@/data/database/table_changes';
import type { SqlDriver, SqlResult, SqlStatement, SqlValue } from '@/platform/sql/sql_driver';
import { AppLogger } from '@/utils/logger';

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
 * Kysely over our {@link SqlDriver}. Every statement passes the busy retry. A select still busy
 * after it reads as no rows (screens show what they have); a write still busy fails with a
 * {@link DatabaseBusyError}, because dropping it silently would lose data.
 */
export class SqlDriverDialect implements Dialect {
  constructor(private readonly options: SqlDriverDialectOptions) {}

  createAdapter() {
    return new SqliteAdapter();
  }
  createDriver(): Driver {
    return new SqlDriverKyselyDriver(this.options);
  }
  createQueryCompiler(): QueryCompiler {
    return new SqliteQueryCompiler();
  }
  // biome-ignore lint/suspicious/noExplicitAny: Kysely's introspector takes a database of any schema
  createIntrospector(db: Kysely<any>): DatabaseIntrospector {
    return new SqliteIntrospector(db);
  }
}

class SqlDriverKyselyDriver implements Driver {
  private readonly connection: SqlDriverConnection;
  private readonly mutex = new Mutex();

  constructor(private readonly options: SqlDriverDialectOptions) {
    this.connection = new SqlDriverConnection(options);
  }

  async init(): Promise<void> {}

  // One SQLite handle: a statement or a whole transaction holds it, so nothing slips into a
  // transaction it does not belong to, even while a statement waits out a busy lock.
  async acquireConnection(): Promise<DatabaseConnection> {
    await this.mutex.lock();
    return this.connection;
  }

  async releaseConnection(): Promise<void> {
    this.mutex.unlock();
  }

  // IMMEDIATE takes the write lock up front: a busy file fails here, before any statement ran,
  // and the caller's retry repeats the whole transaction.
  async beginTransaction(): Promise<void> {
    await this.connection.control('BEGIN IMMEDIATE');
    this.connection.inTransaction = true;
  }

  async commitTransaction(): Promise<void> {
    await this.connection.control('COMMIT');
    this.connection.endTransaction(true);
  }

  async rollbackTransaction(): Promise<void> {
    this.connection.endTransaction(false);
    await this.connection.control('ROLLBACK');
  }

  async destroy(): Promise<void> {
    await this.options.driver.close();
  }
}

class SqlDriverConnection implements DatabaseConnection {
  inTransaction = false;
  private readonly uncommitted = new Set<string>();

  constructor(private readonly options: SqlDriverDialectOptions) {}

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
    const kind = statementKind(compiled.query);
    // Kysely's SQLite compiler only produces values SQLite takes.
    const statement: SqlStatement = {
      sql: compiled.sql,
      parameters: compiled.parameters as readonly SqlValue[],
    };
    let result: SqlResult;
    try {
      result = await retryOnSqliteBusy(() => this.options.driver.execute(statement), this.options.sleep);
    } catch (error) {
      if (!isSqliteBusyOrLocked(error)) throw error;
      AppLogger.instance.w(`AppDatabase: SQLite busy after retries (${kind}) error=${String(error)}`);
      if (kind === 'select') return { rows: [] };
      throw new DatabaseBusyError(`run the ${kind} statement`, error);
    }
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
