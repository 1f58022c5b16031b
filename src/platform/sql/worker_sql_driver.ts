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

/**
 * Hands the worker's replies on once each, in the order of their requests, whichever way each
 * came first (a reply without rows comes twice, and its channel's copy can overtake a read's
 * reply): callers see their answers in the order the worker ran the statements. Ids start at 1
 * and are never skipped but by `skipTo`.
 */
export class InOrderReplies<R extends { readonly id: number }> {
  private readonly arrived = new Map<number, R>();
  private next = 1;

  constructor(private readonly deliver: (reply: R) => void) {}

  take(reply: R): void {
    if (reply.id < this.next) return;
    this.arrived.set(reply.id, reply);
    this.flush();
  }

  /** The replies before `id` will not come (their requests failed with the worker). */
  skipTo(id: number): void {
    for (const waiting of this.arrived.keys()) if (waiting < id) this.arrived.delete(waiting);
    this.next = Math.max(this.next, id);
    this.flush();
  }

  private flush(): void {
    for (let ready = this.arrived.get(this.next); ready !== undefined; ready = this.arrived.get(this.next)) {
      this.arrived.delete(this.next);
      this.next += 1;
      this.deliver(ready);
    }
  }
}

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
  const replies = new InOrderReplies<SqlWorkerReply>((reply) => {
    const waiter = pending.get(reply.id);
    pending.delete(reply.id);
    waiter?.resolve(reply);
  });
  // Named at random: another tab of the app has a worker and a channel of its own.
  const replyChannel = new BroadcastChannel(`database-${crypto.randomUUID()}`);
  const take = (event: MessageEvent<SqlWorkerReply>) => replies.take(event.data);
  worker.onmessage = take;
  replyChannel.onmessage = take;
  const stop = () => {
    worker.terminate();
    replyChannel.close();
  };
  worker.onerror = (event) => {
    const error = new SqlDriverError(`The database worker failed: ${event.message}`, undefined, undefined);
    for (const waiter of pending.values()) waiter.reject(error);
    pending.clear();
    replies.skipTo(nextId);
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
    replyChannel: replyChannel.name,
  }).catch((error: unknown) => {
    // The caller tries again with a new worker; this one holds nothing worth keeping.
    stop();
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
      stop();
    },
  } satisfies SqlDriver;
}
