import type { AppDatabase } from '@/data/database/app_database';

let open: (() => Promise<AppDatabase>) | undefined;
let opened: Promise<AppDatabase> | undefined;

/**
 * Installs how the process gets its database. The query layer and the engine's worker are fetched
 * the first time something needs rows, so a first screen without rows does not wait for them.
 */
export function installAppDatabaseOpener(opener: () => Promise<AppDatabase>): void {
  open = opener;
  opened = undefined;
}

async function openOnce(opener: () => Promise<AppDatabase>): Promise<AppDatabase> {
  try {
    return await opener();
  } catch (error) {
    // A failed fetch is tried again by the next caller.
    opened = undefined;
    throw error;
  }
}

/** The process-wide database, fetched and installed on the first call. */
export function appDatabase(): Promise<AppDatabase> {
  if (!open) {
    return Promise.reject(
      new Error('installAppDatabaseOpener was not called: the start-up sequence must install the database.'),
    );
  }
  opened ??= openOnce(open);
  return opened;
}
