import {
  type SqlBatchOutcome,
  type SqlDriver,
  SqlDriverError,
  type SqlResult,
} from '@/platform/sql/sql_driver';
import type { SqlWorkerFailure, SqlWorkerReply, SqlWorkerRequest } from '@/platform/sql/sql_worker_protocol';

const driverError = (failure: SqlWorkerFailure) =>
  new SqlDriverError(failure.message, failure.resultCode, failure.code);

/** The distributive form of Omit, so each request kind keeps its own fields. */
type WithoutId<T> = T extends unknown ? Omit<T, 'id'> : never;

export interface WorkerSqlDriverOptions {
  readonly fileName: string;
  readonly busyTimeoutMs: number;
}

/**
 * The browser driver: the SQLite handle lives in a dedicated module worker; each statement is a
 * message and its reply. The worker runs them one at a time in the order they were sent.
 */
export async function createWorkerSqlDriver(options: WorkerSqlDriverOptions): Promise<SqlDriver> {
  const worker = new Worker(new URL('./sql_worker.ts', import.meta.url), {
    type: 'module',
    name: 'database',
  });
  const pending = new Map<number, { resolve(reply: SqlWorkerReply): void; reject(error: Error): void }>();
  let nextId = 1;

  worker.onmessage = (event: MessageEvent<SqlWorkerReply>) => {
    const waiter = pending.get(event.data.id);
    pending.delete(event.data.id);
    waiter?.resolve(event.data);
  };
  worker.onerror = (event) => {
    const error = new SqlDriverError(`The database worker failed: ${event.message}`, undefined, undefined);
    for (const waiter of pending.values()) waiter.reject(error);
    pending.clear();
  };

  const send = async (request: WithoutId<SqlWorkerRequest>): Promise<SqlWorkerReply & { ok: true }> => {
    const id = nextId++;
    const reply = await new Promise<SqlWorkerReply>((resolve, reject) => {
      pending.set(id, { resolve, reject });
      worker.postMessage({ ...request, id } as SqlWorkerRequest);
    });
    if (!reply.ok) throw driverError(reply.error);
    return reply;
  };

  const opened = await send({
    kind: 'open',
    fileName: options.fileName,
    busyTimeoutMs: options.busyTimeoutMs,
  }).catch((error: unknown) => {
    // The caller tries again with a new worker; this one holds nothing worth keeping.
    worker.terminate();
    throw error;
  });
  return {
    capabilities: opened.capabilities ?? { walJournal: false },
    async execute(statement): Promise<SqlResult> {
      const reply = await send({ kind: 'execute', statement });
      return reply.result ?? { rows: [], changes: 0, lastInsertRowid: undefined };
    },
    async executeBatch(statements): Promise<SqlBatchOutcome> {
      const { batch } = await send({ kind: 'batch', statements });
      const failure = batch?.failure;
      return { results: batch?.results ?? [], failure: failure && driverError(failure) };
    },
    async close() {
      await send({ kind: 'close' });
      worker.terminate();
    },
  } satisfies SqlDriver;
}
