import { AppDatabase, DATABASE_FILE_NAME } from '@/data/database/app_database';
import { createWorkerSqlDriver } from '@/platform/sql/worker_sql_driver';

/** The database in the page: SQLite WebAssembly in its own worker, on the origin private file system. */
export function createBrowserAppDatabase(): AppDatabase {
  return new AppDatabase({
    openDriver: ({ busyTimeoutMs }) => createWorkerSqlDriver({ fileName: DATABASE_FILE_NAME, busyTimeoutMs }),
  });
}
