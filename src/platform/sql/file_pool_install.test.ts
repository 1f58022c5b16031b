/*
 * Checks the retry loop of installFilePool and the guard around a single try, with an in-memory
 * folder in place of the browser's handle prototypes. The fake folder records removals and open
 * and closed handles, while a fake library try works through the same storage object the installer
 * patches. That try looks the methods up when it calls them, so it meets the patched ones. Sleeps
 * are injected, so no test waits out the real delays.
 */
import type { SAHPoolUtil } from '@sqlite.org/sqlite-wasm';
import { describe, expect, it, vi } from 'vitest';
import {
  type DirectoryRemoval,
  type HandleOpening,
  installFilePool,
  POOL_INSTALL_ATTEMPTS,
  POOL_INSTALL_FIRST_WAIT_MS,
} from '@/platform/sql/file_pool_install';

const pool = {} as SAHPoolUtil;
/**
 * Builds a new error per call, under the name browsers use when a file already has an exclusive
 * handle.
 */
const held = () => new DOMException('Access Handles cannot be created', 'NoModificationAllowedError');

/** The pool's folder and its files, as the browser's handle prototypes reach them. */
function aFolder(fileCount: number) {
  const removed: string[] = [];
  const taken = new Set<number>();
  const closed: number[] = [];
  // The page being reloaded still holds file 0; the others come free.
  let next = 0;
  const directories: DirectoryRemoval = {
    async removeEntry(name) {
      removed.push(name);
    },
  };
  const files: HandleOpening = {
    async createSyncAccessHandle() {
      // The counter runs on across tries: with three files and three openings a try, the calls
      // give 0, 1, 2, 0, 1, 2, so the first opening of a try is the refused one.
      const file = next++ % fileCount;
      if (file === 0) throw held();
      // The others take a moment longer, as real handles do.
      await new Promise((resolve) => setTimeout(resolve, 5));
      taken.add(file);
      return {
        close() {
          taken.delete(file);
          closed.push(file);
        },
      };
    },
  };
  return { storage: { directories, files }, removed, taken, closed };
}

/**
 * One try as the library makes it: opens every file at once, gives up at the first refusal,
 * and then deletes its whole folder.
 */
function failingTry(folder: ReturnType<typeof aFolder>, fileCount: number) {
  return async () => {
    // All openings start before any is awaited, so the refusal of file 0 rejects Promise.all while
    // files 1 and 2 are still on their way.
    const opening = Array.from({ length: fileCount }, () => folder.storage.files.createSyncAccessHandle());
    try {
      await Promise.all(opening);
    } catch (error) {
      await folder.storage.directories.removeEntry('.opaque', { recursive: true });
      throw error;
    }
    return pool;
  };
}

describe('installFilePool', () => {
  it('keeps the pool when taking its files fails, and tries again with growing waits', async () => {
    const install = vi
      .fn()
      .mockRejectedValueOnce(held())
      .mockRejectedValueOnce(held())
      .mockResolvedValueOnce(pool);
    const waits: number[] = [];

    const installed = await installFilePool({ installOpfsSAHPoolVfs: install }, async (ms) => {
      waits.push(ms);
    });

    expect(installed).toBe(pool);
    // Two failures give two sleeps, 100 ms and then 200 ms; the third try succeeds, so no further
    // wait follows.
    expect(waits).toEqual([POOL_INSTALL_FIRST_WAIT_MS, POOL_INSTALL_FIRST_WAIT_MS * 2]);
    for (const [options] of install.mock.calls) {
      expect(options).toMatchObject({ forceReinitIfPreviouslyFailed: true });
    }
  });

  it('removes no folder on a failed try and closes every file it still opened', async () => {
    const folder = aFolder(3);
    const createBefore = folder.storage.files.createSyncAccessHandle;
    const removeBefore = folder.storage.directories.removeEntry;
    const install = vi.fn(failingTry(folder, 3));

    await expect(
      installFilePool({ installOpfsSAHPoolVfs: install }, async () => undefined, folder.storage),
    ).rejects.toThrow(/open in another tab/);

    expect(install).toHaveBeenCalledTimes(POOL_INSTALL_ATTEMPTS);
    expect(folder.removed).toEqual([]);
    expect(folder.taken.size).toBe(0);
    // Files 1 and 2 open in each try after file 0 was refused, so six tries close twelve handles.
    expect(folder.closed).toHaveLength(POOL_INSTALL_ATTEMPTS * 2);
    // In a browser these methods sit on shared prototypes, so the very same functions must be back
    // after the last try.
    expect(folder.storage.files.createSyncAccessHandle).toBe(createBefore);
    expect(folder.storage.directories.removeEntry).toBe(removeBefore);
  });

  it('leaves a file removal outside a folder to the pool', async () => {
    const folder = aFolder(1);
    const install = vi.fn(async () => {
      // Without the recursive option the guard passes the call on; only recursive removals are
      // skipped.
      await folder.storage.directories.removeEntry('stale-file');
      return pool;
    });

    await installFilePool({ installOpfsSAHPoolVfs: install }, async () => undefined, folder.storage);

    expect(folder.removed).toEqual(['stale-file']);
  });

  it('says the file is held elsewhere once every try failed', async () => {
    const install = vi.fn().mockRejectedValue(held());

    await expect(installFilePool({ installOpfsSAHPoolVfs: install }, async () => undefined)).rejects.toThrow(
      /open in another tab of this browser; close that tab and reload/,
    );
    expect(install).toHaveBeenCalledTimes(POOL_INSTALL_ATTEMPTS);
  });
});
