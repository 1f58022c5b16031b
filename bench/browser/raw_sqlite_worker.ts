/// <reference lib="webworker" />
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';

// The raw engine on the browser's file system, for the benchmark's baseline and for measuring
// journal settings: SQLite WebAssembly on a pool of its own ("opfs-sahpool" under another name,
// so it never meets the app's file), with one prepared statement and nothing of the app between.

export interface RawRun {
  readonly schema: readonly string[];
  /** Statements run after opening, before the schema: the journal settings under test. */
  readonly pragmas: readonly string[];
  readonly rows: readonly (readonly (string | number)[])[];
  readonly insertSql: string;
  /** How many of the rows are written one transaction each, to time a commit. */
  readonly singleCommits: number;
}

export interface RawFigures {
  readonly journalMode: string;
  readonly msPerCommit: number;
  readonly oneTransactionMs: number;
}

const scope = self as unknown as DedicatedWorkerGlobalScope;
const poolReady = sqlite3InitModule().then((sqlite3) =>
  sqlite3.installOpfsSAHPoolVfs({ name: 'nuvaro-bench-raw', clearOnInit: true }),
);
let fileNumber = 0;

async function run(request: RawRun): Promise<RawFigures> {
  const pool = await poolReady;
  fileNumber += 1;
  const path = `/raw-${fileNumber}.sqlite`;
  const db = new pool.OpfsSAHPoolDb(path);
  try {
    for (const pragma of request.pragmas) db.exec(pragma);
    const journalMode = String(db.selectValue('PRAGMA journal_mode'));
    for (const statement of request.schema) db.exec(statement);
    const insert = db.prepare(request.insertSql);
    const write = (row: readonly (string | number)[]) => {
      insert.bind([...row]).stepReset();
      insert.clearBindings();
    };
    const single = request.rows.slice(0, request.singleCommits);
    const started = performance.now();
    for (const row of single) {
      db.exec('BEGIN IMMEDIATE');
      write(row);
      db.exec('COMMIT');
    }
    const msPerCommit = single.length === 0 ? 0 : (performance.now() - started) / single.length;
    const bulk = request.rows.slice(request.singleCommits);
    const bulkStarted = performance.now();
    db.exec('BEGIN IMMEDIATE');
    for (const row of bulk) write(row);
    db.exec('COMMIT');
    const oneTransactionMs = performance.now() - bulkStarted;
    insert.finalize();
    return { journalMode, msPerCommit, oneTransactionMs };
  } finally {
    db.close();
    pool.unlink(path);
  }
}

scope.onmessage = async (event: MessageEvent<RawRun>) => {
  try {
    scope.postMessage({ ok: true, figures: await run(event.data) });
  } catch (error) {
    scope.postMessage({ ok: false, error: String(error) });
  }
};
