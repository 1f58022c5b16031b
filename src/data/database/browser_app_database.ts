import { AppDatabase, DATABASE_FILE_NAME } from '@/data/database/app_database';
import type { ChangeDelivery } from '@/data/database/table_changes';
import { createWorkerSqlDriver } from '@/platform/sql/worker_sql_driver';

/**
 * Each delivery in a task of its own after the current one, ahead of timers: the work waiting on
 * a commit (a sent stanza, a row drawn) goes first, and the re-reads of the watchers follow.
 */
export function afterCurrentTask(): ChangeDelivery {
  const channel = new MessageChannel();
  const waiting: (() => void)[] = [];
  channel.port1.onmessage = () => waiting.shift()?.();
  return (deliver) => {
    waiting.push(deliver);
    channel.port2.postMessage(null);
  };
}

/** The database in the page: SQLite WebAssembly in its own worker, on the origin private file system. */
export function createBrowserAppDatabase(): AppDatabase {
  return new AppDatabase({
    openDriver: ({ busyTimeoutMs }) => createWorkerSqlDriver({ fileName: DATABASE_FILE_NAME, busyTimeoutMs }),
    changeDelivery: afterCurrentTask(),
  });
}
