import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { AppDatabase } from '@/data/database/app_database';
import type { Sleep } from '@/data/database/busy_retry';
import { createNodeAppDatabase } from '@/data/database/node_app_database';
import type { ChatMessageInsert } from '@/data/database/schema';
import type { ChangeDelivery, Watch } from '@/data/database/table_changes';
import { createBetterSqliteDriver } from '@/platform/sql/better_sqlite_driver';
import type { SqlDriver } from '@/platform/sql/sql_driver';

/** A database on a fresh file in a temporary folder, for tests of the database and its users. */
export interface TemporaryDatabase {
  readonly database: AppDatabase;
  readonly path: string;
  /** Opens another database object on the same file. */
  reopen(): AppDatabase;
  dispose(): Promise<void>;
}

export function openTemporaryDatabase(
  options: { sleep?: Sleep; walJournal?: boolean; changeDelivery?: ChangeDelivery } = {},
): TemporaryDatabase {
  const folder = mkdtempSync(join(tmpdir(), 'nuvaro-db-'));
  const path = join(folder, 'app_database.sqlite');
  const opened: AppDatabase[] = [];
  const open = () => {
    const database = createNodeAppDatabase({
      path,
      busyTimeoutMs: 0,
      sleep: options.sleep,
      walJournal: options.walJournal,
      changeDelivery: options.changeDelivery,
    });
    opened.push(database);
    return database;
  };
  return {
    database: open(),
    path,
    reopen: open,
    async dispose() {
      await Promise.all(opened.map((database) => database.close()));
      rmSync(folder, { recursive: true, force: true });
    },
  };
}

/** A database on a fresh file whose driver notes each call it gets, as the SQL texts it carried. */
export function openCountingDatabase(
  options: {
    sleep?: Sleep;
    /** Awaited before each call goes to the engine, to hold one up. */
    beforeCall?: (sqls: readonly string[]) => Promise<void> | void;
  } = {},
) {
  const folder = mkdtempSync(join(tmpdir(), 'nuvaro-held-'));
  const path = join(folder, 'app_database.sqlite');
  const calls: string[][] = [];
  const database = new AppDatabase({
    busyTimeoutMs: 0,
    sleep: options.sleep,
    openDriver: async ({ busyTimeoutMs }) => {
      const driver = createBetterSqliteDriver({ path, busyTimeoutMs });
      return {
        capabilities: driver.capabilities,
        execute: async (statement) => {
          calls.push([statement.sql]);
          await options.beforeCall?.([statement.sql]);
          return driver.execute(statement);
        },
        executeBatch: async (statements) => {
          const sqls = statements.map((statement) => statement.sql);
          calls.push(sqls);
          await options.beforeCall?.(sqls);
          return driver.executeBatch(statements);
        },
        close: () => driver.close(),
      } satisfies SqlDriver;
    },
  });
  return {
    database,
    path,
    calls,
    async dispose() {
      await database.close();
      rmSync(folder, { recursive: true, force: true });
    },
  };
}

let sequence = 0;

/** A chat message row with every column present; override what the test is about. */
export function aMessage(overrides: Partial<ChatMessageInsert> = {}): ChatMessageInsert {
  sequence += 1;
  return {
    id: `m${String(sequence).padStart(6, '0')}`,
    contentType: 'text',
    timestamp: 1_700_000_000_000 + sequence,
    threadId: 't1',
    sendStatus: 1,
    content: `message ${sequence}`,
    senderId: 'peer@chat/phone',
    replyMsg: null,
    sessionId: null,
    direction: 1,
    isStarred: 0,
    reactionsJson: null,
    ...overrides,
  };
}

/** Collects what a watch delivers; `next(n)` waits until n values have arrived. */
export function collect<T>(watch: Watch<T>): {
  values: T[];
  next(count: number): Promise<T[]>;
  stop(): void;
} {
  const values: T[] = [];
  const waiters: { count: number; resolve(values: T[]): void }[] = [];
  const stop = watch.subscribe((value) => {
    values.push(value);
    for (const waiter of waiters.filter((w) => values.length >= w.count)) waiter.resolve(values);
  });
  return {
    values,
    next: (count) =>
      values.length >= count
        ? Promise.resolve(values)
        : new Promise((resolve) => waiters.push({ count, resolve })),
    stop,
  };
}
