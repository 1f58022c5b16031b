import { loadOnce } from '@/base/load_once';
import type { AppDatabase } from '@/data/database/app_database';

let opened: (() => Promise<AppDatabase>) | undefined;
/** The database as last asked for, once anything asked. */
let asked: Promise<AppDatabase> | undefined;

/**
 * Installs how the process gets its database. The query layer and the engine's worker are fetched
 * the first time something needs rows, so a first screen without rows does not wait for them.
 */
export function installAppDatabaseOpener(opener: () => Promise<AppDatabase>): void {
  opened = loadOnce(opener);
  asked = undefined;
}

/** The process-wide database, fetched and installed on the first call. */
export function appDatabase(): Promise<AppDatabase> {
  if (!opened) {
    return Promise.reject(
      new Error('installAppDatabaseOpener was not called: the start-up sequence must install the database.'),
    );
  }
  asked = opened();
  return asked;
}

/**
 * Hands the database over to another tab of the browser (see `AppDatabase.handOver`); a page
 * that never asked for it holds nothing to hand over.
 */
export async function handOverAppDatabase(): Promise<void> {
  const database = await asked?.catch(() => undefined);
  await database?.handOver();
}
