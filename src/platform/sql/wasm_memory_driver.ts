import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { runInOrder, type SqlDriver } from '@/platform/sql/sql_driver';
import { WasmConnection } from '@/platform/sql/wasm_statement';

/**
 * The browser's engine on a private in-memory database, without the worker: lets Node run the
 * shared driver contract against the same SQLite build the page uses.
 */
export async function createWasmMemoryDriver(): Promise<SqlDriver> {
  const sqlite3 = await sqlite3InitModule();
  const connection = new WasmConnection(sqlite3, new sqlite3.oo1.DB(':memory:', 'c'));
  return {
    capabilities: { walJournal: false },
    async execute(statement) {
      return connection.run(statement);
    },
    async executeBatch(statements) {
      return runInOrder(statements, (statement) => connection.run(statement));
    },
    async close() {
      connection.close();
    },
  } satisfies SqlDriver;
}
