import type { SAHPoolUtil, Sqlite3Static } from '@sqlite.org/sqlite-wasm';

/** Tries of the pool's installation while another page (a reload's old one, another tab) holds its files. */
export const POOL_INSTALL_ATTEMPTS = 6;
/** The wait before the second try; each later try waits twice as long as the one before. */
export const POOL_INSTALL_FIRST_WAIT_MS = 100;

export type Sleep = (ms: number) => Promise<void>;

const timerSleep: Sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

type PoolOptions = Parameters<Sqlite3Static['installOpfsSAHPoolVfs']>[0] & {
  /** Without it the library answers every later try with the first failure (its typings omit it). */
  readonly forceReinitIfPreviouslyFailed: boolean;
};

const POOL_OPTIONS: PoolOptions = { forceReinitIfPreviouslyFailed: true };

/** The removal the pool's clean-up calls on a directory handle of the origin private file system. */
export interface DirectoryRemoval {
  removeEntry(name: string, options?: { recursive?: boolean }): Promise<void>;
}

/** The opening the pool calls on a file handle; what it answers is closed when the try fails. */
export interface HandleOpening {
  createSyncAccessHandle(): Promise<{ close(): void }>;
}

/** Where the pool's files live: the prototypes of the browser's handles, absent outside a browser. */
export interface PoolStorage {
  readonly directories: DirectoryRemoval | undefined;
  readonly files: HandleOpening | undefined;
}

const browserStorage = (): PoolStorage => ({
  directories: globalThis.FileSystemDirectoryHandle?.prototype as unknown as DirectoryRemoval | undefined,
  files: globalThis.FileSystemFileHandle?.prototype as unknown as HandleOpening | undefined,
});

/**
 * Runs one installation try so that a failure leaves the pool as it was. The library answers a
 * failed try by deleting the pool's folder, the signed-in user's database with it: its folder
 * removals are skipped for the try. It also gives up on the first handle it cannot take while
 * others are still being opened, and those stay open: they are closed here once all have settled,
 * else the next try would find them held by this very page.
 */
async function keepingThePool<T>(storage: PoolStorage, install: () => Promise<T>): Promise<T> {
  const { directories, files } = storage;
  const removeEntry = directories?.removeEntry;
  const createSyncAccessHandle = files?.createSyncAccessHandle;
  const opening: Promise<{ close(): void }>[] = [];
  if (directories && removeEntry) {
    directories.removeEntry = function (this: unknown, name, options) {
      return options?.recursive ? Promise.resolve() : removeEntry.call(this, name, options);
    };
  }
  if (files && createSyncAccessHandle) {
    files.createSyncAccessHandle = function (this: unknown) {
      const opened = createSyncAccessHandle.call(this);
      opening.push(opened);
      return opened;
    };
  }
  try {
    return await install();
  } catch (error) {
    for (const result of await Promise.allSettled(opening)) {
      if (result.status === 'fulfilled') result.value.close();
    }
    throw error;
  } finally {
    if (directories && removeEntry) directories.removeEntry = removeEntry;
    if (files && createSyncAccessHandle) files.createSyncAccessHandle = createSyncAccessHandle;
  }
}

/**
 * Installs the "opfs-sahpool" file pool. Its handles are exclusive: while the page being reloaded
 * still holds them, taking them fails. The pool is always kept when that happens, and a failed
 * installation is tried again, as the old page lets go of its files within moments.
 */
export async function installFilePool(
  sqlite3: Pick<Sqlite3Static, 'installOpfsSAHPoolVfs'>,
  sleep: Sleep = timerSleep,
  storage: PoolStorage = browserStorage(),
): Promise<SAHPoolUtil> {
  let wait = POOL_INSTALL_FIRST_WAIT_MS;
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await keepingThePool(storage, () => sqlite3.installOpfsSAHPoolVfs(POOL_OPTIONS));
    } catch (error) {
      if (attempt >= POOL_INSTALL_ATTEMPTS) {
        throw new Error(
          `The app's database is open in another tab of this browser; close that tab and reload. (${String(error)})`,
        );
      }
      await sleep(wait);
      wait *= 2;
    }
  }
}
