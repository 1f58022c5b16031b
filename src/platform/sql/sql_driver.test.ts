/*
 * Runs one set of expectations against two SQLite engines, so that code above the driver interface
 * can rely on the same results, errors and batch behaviour from either. The shared tests open a
 * driver, create a table of their own, and close the driver at the end. A separate test opens two
 * connections to one file to provoke a lock conflict, which needs the file-based engine.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { createBetterSqliteDriver } from '@/platform/sql/better_sqlite_driver';
import { type SqlDriver, SqlDriverError, type SqlValue } from '@/platform/sql/sql_driver';
import { STATEMENT_CACHE_SIZE } from '@/platform/sql/statement_cache';
import { createWasmMemoryDriver } from '@/platform/sql/wasm_memory_driver';

/**
 * The file-based driver opens the same a.sqlite in this folder for each shared test, so tables
 * outlive the test that made them. That is why the tests use different table names; a new test
 * needs an unused one.
 */
const folder = mkdtempSync(join(tmpdir(), 'nuvaro-sql-driver-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

const drivers: [string, () => Promise<SqlDriver>][] = [
  [
    'better-sqlite3 on a file',
    async () => createBetterSqliteDriver({ path: join(folder, 'a.sqlite'), busyTimeoutMs: 0 }),
  ],
  ['SQLite WebAssembly in memory', createWasmMemoryDriver],
];

describe.each(drivers)('%s', (_name, open) => {
  it('writes with parameters, counts changes and reads rows back by column name', async () => {
    const driver = await open();
    await driver.execute({
      sql: 'CREATE TABLE t (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT, n INTEGER)',
      parameters: [],
    });
    const first = await driver.execute({
      sql: 'INSERT INTO t (name, n) VALUES (?, ?)',
      parameters: ['a', 1],
    });
    const second = await driver.execute({
      sql: 'INSERT INTO t (name, n) VALUES (?, ?)',
      parameters: [null, 2],
    });
    const update = await driver.execute({ sql: 'UPDATE t SET n = n + 10', parameters: [] });
    const read = await driver.execute({
      sql: 'SELECT name, n FROM t WHERE n > ? ORDER BY id',
      parameters: [0],
    });

    // The inserts get row ids 1 and 2 in the new table, and the update without a WHERE clause
    // changes both rows.
    expect([first.lastInsertRowid, second.lastInsertRowid, update.changes]).toEqual([1, 2, 2]);
    expect(read.rows).toEqual([
      { name: 'a', n: 11 },
      { name: null, n: 12 },
    ]);
    await driver.close();
  });

  it('stores every kind of value it binds as given, texts of any script and size among them', async () => {
    const driver = await open();
    // Column v has no declared type, so SQLite applies no conversion on storing, and typeof(v)
    // later tells the kind that was really bound.
    await driver.execute({ sql: 'CREATE TABLE k (i INTEGER PRIMARY KEY, v)', parameters: [] });
    // The integers include the largest signed 32-bit value, one below the smallest, and a larger
    // one, so a binding that cuts numbers to 32 bits would show up here.
    const values: SqlValue[] = [
      'Olá, Timor',
      'Tiếng Việt có dấu',
      '中文消息',
      '🙂 and 🇹🇱',
      '',
      'x'.repeat(70_000),
      0,
      -1,
      2_147_483_647,
      -2_147_483_649,
      1_700_000_000_123,
      0.5,
      -1e300,
      null,
      Uint8Array.from([0, 1, 255]),
      2n ** 40n,
    ];
    // One row per value, keyed by its index, so that ORDER BY i returns the rows in the order of
    // the array.
    await driver.execute({
      sql: `INSERT INTO k (i, v) VALUES ${values.map((_, i) => `(${i}, ?)`).join(', ')}`,
      parameters: values,
    });
    const { rows } = await driver.execute({
      sql: 'SELECT v, typeof(v) AS t FROM k ORDER BY i',
      parameters: [],
    });

    // better-sqlite3 binds every number as a double: only the kinds below are the same in both.
    const kind = (type: SqlValue) => (type === 'integer' || type === 'real' ? 'number' : type);
    // Blobs are spread into plain arrays, so the comparison is by content and not by which kind of
    // Uint8Array a driver returns.
    const stored = rows.map(({ v, t }) => [v instanceof Uint8Array ? [...v] : v, kind(t ?? null)]);
    expect(stored).toEqual(
      values.map((value) => {
        if (value instanceof Uint8Array) return [[...value], 'blob'];
        // A bigint is expected back as a number. 2n ** 40n is 1,099,511,627,776, which a double
        // holds exactly, so the conversion loses nothing.
        if (typeof value === 'bigint' || typeof value === 'number') return [Number(value), 'number'];
        return [value, value === null ? 'null' : 'text'];
      }),
    );
    await driver.close();
  });

  it('fails a statement given more values than it takes, and runs it again afterwards', async () => {
    const driver = await open();
    await driver.execute({ sql: 'CREATE TABLE m (a TEXT, b TEXT)', parameters: [] });
    const insert = 'INSERT INTO m (a, b) VALUES (?, ?)';

    await expect(driver.execute({ sql: insert, parameters: ['a', 'b', 'c'] })).rejects.toBeInstanceOf(
      SqlDriverError,
    );
    // The same SQL text is used as in the failed call, so a prepared statement left in a bad state
    // by the surplus value would fail here. The single row read back also shows that the refused
    // call stored nothing.
    await driver.execute({ sql: insert, parameters: ['d', 'e'] });

    expect((await driver.execute({ sql: 'SELECT a, b FROM m', parameters: [] })).rows).toEqual([
      { a: 'd', b: 'e' },
    ]);
    await driver.close();
  });

  it('rejects a constraint violation with SQLite’s code and keeps working', async () => {
    const driver = await open();
    await driver.execute({ sql: 'CREATE TABLE u (id TEXT NOT NULL PRIMARY KEY)', parameters: [] });
    await driver.execute({ sql: 'INSERT INTO u (id) VALUES (?)', parameters: ['x'] });

    // The catch turns the rejection into a value to inspect; had the insert succeeded, failure
    // would be a result and the instance check below would fail.
    const failure = await driver
      .execute({ sql: 'INSERT INTO u (id) VALUES (?)', parameters: ['x'] })
      .catch((e) => e);

    expect(failure).toBeInstanceOf(SqlDriverError);
    // Only the start is matched, as SQLite's extended codes add the kind of constraint after it.
    expect((failure as SqlDriverError).code).toMatch(/^SQLITE_CONSTRAINT/);
    expect((await driver.execute({ sql: 'SELECT count(*) AS c FROM u', parameters: [] })).rows).toEqual([
      { c: 1 },
    ]);
    await driver.close();
  });

  it('runs a batch in order as one call and stops at the first statement that fails', async () => {
    const driver = await open();
    await driver.execute({ sql: 'CREATE TABLE w (id TEXT NOT NULL PRIMARY KEY)', parameters: [] });
    const insert = (id: string) => ({ sql: 'INSERT INTO w (id) VALUES (?)', parameters: [id] });
    const ids = { sql: 'SELECT id FROM w ORDER BY id', parameters: [] };

    const whole = await driver.executeBatch([insert('a'), ids, insert('b')]);
    const stopped = await driver.executeBatch([insert('c'), insert('a'), insert('d')]);

    expect(whole.failure).toBeUndefined();
    // The select between the inserts sees only 'a', which shows the order. It must report 0
    // changes even though the insert just before it changed one row.
    expect(whole.results.map((result) => [result.changes, result.rows])).toEqual([
      [1, []],
      [0, [{ id: 'a' }]],
      [1, []],
    ]);
    // One result means that the statement at index 1, the duplicate 'a', is the one that failed.
    expect(stopped.results).toHaveLength(1);
    expect(stopped.failure?.code).toMatch(/^SQLITE_CONSTRAINT/);
    // A batch is not a transaction: 'c' stays although a later statement failed, and 'd' was not
    // run.
    expect((await driver.execute(ids)).rows).toEqual([{ id: 'a' }, { id: 'b' }, { id: 'c' }]);
    await driver.close();
  });

  it('runs a statement again after it failed, and with fewer parameters bound than before', async () => {
    const driver = await open();
    await driver.execute({ sql: 'CREATE TABLE v (id TEXT PRIMARY KEY, n INTEGER)', parameters: [] });
    const insert = 'INSERT INTO v (id, n) VALUES (?, ?)';
    await driver.execute({ sql: insert, parameters: ['a', 1] });
    await expect(driver.execute({ sql: insert, parameters: ['a', 2] })).rejects.toBeInstanceOf(
      SqlDriverError,
    );
    await driver.execute({ sql: insert, parameters: ['b', 3] });
    const count = 'SELECT count(*) AS c FROM v WHERE n > ?';
    // The rows hold n = 1 and n = 3, so a bound of 0 counts two and a bound of 2 counts one. A
    // value left over from the earlier run would give the wrong count.
    expect((await driver.execute({ sql: count, parameters: [0] })).rows).toEqual([{ c: 2 }]);
    expect((await driver.execute({ sql: count, parameters: [2] })).rows).toEqual([{ c: 1 }]);
    // More distinct statements than the cache keeps: the evicted ones are prepared again.
    for (let i = 0; i < STATEMENT_CACHE_SIZE + 10; i += 1) {
      await driver.execute({ sql: `SELECT ${i} AS k`, parameters: [] });
    }
    // This text was the first of the loop and more than STATEMENT_CACHE_SIZE others have run
    // since, so the answer must not depend on its statement still being cached.
    expect((await driver.execute({ sql: 'SELECT 0 AS k', parameters: [] })).rows).toEqual([{ k: 0 }]);
    expect((await driver.execute({ sql: count, parameters: [0] })).rows).toEqual([{ c: 2 }]);
    await driver.close();
  });
});

it('reports a busy file with the busy result code', async () => {
  const path = join(folder, 'busy.sqlite');
  const holder = createBetterSqliteDriver({ path, busyTimeoutMs: 0 });
  const other = createBetterSqliteDriver({ path, busyTimeoutMs: 0 });
  await holder.execute({ sql: 'CREATE TABLE t (x)', parameters: [] });
  // BEGIN IMMEDIATE takes the write lock at once, without a write, so the other connection's
  // insert meets a locked file.
  await holder.execute({ sql: 'BEGIN IMMEDIATE', parameters: [] });

  const failure = await other.execute({ sql: 'INSERT INTO t VALUES (1)', parameters: [] }).catch((e) => e);

  // 5 is SQLITE_BUSY, the number RESULT_CODES gives for that code.
  expect((failure as SqlDriverError).resultCode).toBe(5);
  // The lock is released before both connections close, so neither closes in the middle of a
  // transaction.
  await holder.execute({ sql: 'ROLLBACK', parameters: [] });
  await Promise.all([holder.close(), other.close()]);
});
