/// <reference lib="webworker" />
import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { coalesceSyncAccessHandles } from '@/platform/sql/coalescing_access_handle';
import { installFilePool } from '@/platform/sql/file_pool_install';
import { runInOrder, SqlDriverError } from '@/platform/sql/sql_driver';
import {
  carriesRows,
  type SqlWorkerFailure,
  type SqlWorkerReply,
  type SqlWorkerRequest,
} from '@/platform/sql/sql_worker_protocol';
import { toDriverError, WasmConnection } from '@/platform/sql/wasm_statement';

// The database worker: owns the one SQLite handle of the page. The "opfs-sahpool" VFS keeps the
// file in the origin private file system through sync access handles, so it needs no
// cross-origin isolation. It has no shared memory; in exclusive locking mode SQLite keeps the
// write-ahead log's index in the heap instead, so the file can use the log all the same.

const scope = self as unknown as DedicatedWorkerGlobalScope;
const POOL_CAPACITY = 12;
let engine: { sqlite3: Sqlite3Static; connection: WasmConnection } | undefined;
// Each write call on a handle costs a millisecond or two whatever its size; a commit's pages go
// out joined, before the statement's reply.
const writes = coalesceSyncAccessHandles(
  FileSystemFileHandle.prototype as unknown as {
    createSyncAccessHandle(): Promise<unknown>;
  },
);
/**
 * Set when held writes could not go out after SQLite had counted them done: the connection's view
 * of its log is then ahead of the file, so nothing more runs on it. The next opening recovers the
 * file from what the log really holds.
 */
let unwritable: string | undefined;

async function open(fileName: string, busyTimeoutMs: number): Promise<void> {
  if (engine) return;
  // A statement that fails reaches its caller as an error, which decides what it means (a batch
  // that meets a stored id is written again after a look); the engine's own warning would only
  // repeat it on the console. Set before the start, which warns that the other OPFS file system
  // (the one that needs shared memory) cannot be installed: the pool below does not need it.
  (globalThis as { sqlite3ApiConfig?: { warn: () => void } }).sqlite3ApiConfig = { warn: () => {} };
  const sqlite3 = await sqlite3InitModule();
  // The pool holds its files exclusively: another tab of the app (or a page still unloading)
  // keeps them until it closes.
  const pool = await installFilePool(sqlite3);
  // Every file SQLite opens takes a slot of the pool, its temporary files too; the default six
  // slots run out with the log beside the file. Temporary files stay in memory instead.
  await pool.reserveMinimumCapacity(POOL_CAPACITY);
  const db = new pool.OpfsSAHPoolDb(`/${fileName}`);
  db.exec(`PRAGMA busy_timeout=${Math.trunc(busyTimeoutMs)};`);
  db.exec('PRAGMA temp_store=MEMORY;');
  // Before the log is first used, so it never asks for shared memory. It costs nothing: the
  // pool already holds the file for this page alone. With the log a commit is one append (no
  // journal file made and deleted, no sync in NORMAL), and a crash or power loss can lose the
  // last commits but never corrupts the file.
  db.exec('PRAGMA locking_mode=EXCLUSIVE;');
  engine = { sqlite3, connection: new WasmConnection(sqlite3, db) };
}

/** What a request wrote goes out before its reply: a reply means its writes are with the browser. */
function writeOutHeld(): void {
  try {
    writes.drainAll();
  } catch (error) {
    unwritable = `The app's database could not write to the browser's storage; reload the page. (${String(error)})`;
    throw new Error(unwritable);
  }
}

function openConnection(): WasmConnection {
  if (unwritable) throw new Error(unwritable);
  if (!engine) throw new Error('The database worker got a statement before the file was opened.');
  return engine.connection;
}

async function handle(request: SqlWorkerRequest): Promise<SqlWorkerReply> {
  switch (request.kind) {
    case 'open':
      await open(request.fileName, request.busyTimeoutMs);
      writeOutHeld();
      return { id: request.id, ok: true, capabilities: { walJournal: true } };
    case 'execute': {
      const result = openConnection().run(request.statement);
      writeOutHeld();
      return { id: request.id, ok: true, result };
    }
    case 'batch': {
      const connection = openConnection();
      const { results, failure } = runInOrder(request.statements, (statement) => connection.run(statement));
      // What ran before a failure wrote too, and goes out like any other statement's writes.
      writeOutHeld();
      return {
        id: request.id,
        ok: true,
        batch: { results, failure: failure && describeFailure(failure) },
      };
    }
    case 'close':
      // Closing would checkpoint a log the file does not hold in full.
      if (!unwritable) engine?.connection.close();
      engine = undefined;
      return { id: request.id, ok: true };
  }
}

let replies: BroadcastChannel | undefined;

function answer(reply: SqlWorkerReply): void {
  scope.postMessage(reply);
  if (replies && !carriesRows(reply)) replies.postMessage(reply);
}

// Requests are handled strictly one after another: opening is asynchronous, and a statement sent
// meanwhile must wait for it.
let tail: Promise<void> = Promise.resolve();
scope.onmessage = (event: MessageEvent<SqlWorkerRequest>) => {
  const request = event.data;
  if (request.kind === 'open') replies ??= new BroadcastChannel(request.replyChannel);
  tail = tail.then(async () => {
    try {
      answer(await handle(request));
    } catch (error) {
      answer({ id: request.id, ok: false, error: describeFailure(error) });
    }
  });
};

function describeFailure(error: unknown): SqlWorkerFailure {
  const failure =
    error instanceof SqlDriverError
      ? error
      : engine
        ? toDriverError(engine.sqlite3, error)
        : new SqlDriverError(error instanceof Error ? error.message : String(error), undefined, undefined);
  return { message: failure.message, resultCode: failure.resultCode, code: failure.code };
}
