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

const POOL_OPTIONS: PoolOptions = { preserveOnInitFailure: true, forceReinitIfPreviouslyFailed: true };

/**
 * Installs the "opfs-sahpool" file pool. Its handles are exclusive: while the page being reloaded
 * still holds them, taking them fails. By default the library answers such a failure by deleting
 * the whole pool, the signed-in user's database with it, and the next opening makes a new empty
 * file; the pool is always kept here. A failed installation is tried again, as the old page lets go
 * of its files within moments.
 */
export async function installFilePool(
  sqlite3: Pick<Sqlite3Static, 'installOpfsSAHPoolVfs'>,
  sleep: Sleep = timerSleep,
): Promise<SAHPoolUtil> {
  let wait = POOL_INSTALL_FIRST_WAIT_MS;
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await sqlite3.installOpfsSAHPoolVfs(POOL_OPTIONS);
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
