/*
 * Covers the lazy, shared opening of the process-wide database using fake openers, so no real
 * database is involved. The opener lives in module state that outlasts a test; each test therefore
 * installs its own first, which also forgets the database asked for earlier.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AppDatabase } from '@/data/database/app_database';
import {
  appDatabase,
  handOverAppDatabase,
  installAppDatabaseOpener,
} from '@/data/database/deferred_app_database';

const aDatabase = () => ({ name: 'db' }) as unknown as AppDatabase;

describe('the deferred app database', () => {
  it('opens on the first call, once for every caller', async () => {
    const database = aDatabase();
    const opener = vi.fn(async () => database);
    installAppDatabaseOpener(opener);
    expect(opener).not.toHaveBeenCalled();

    // Both calls start before the opening has settled, so they have to share one pending promise.
    const [first, second] = await Promise.all([appDatabase(), appDatabase()]);

    expect([first, second]).toEqual([database, database]);
    expect(opener).toHaveBeenCalledTimes(1);
  });

  it('opens again after an opening that failed', async () => {
    // Fails once, then succeeds: a rejected opening must not be kept as the answer for later
    // callers.
    const opener = vi.fn<() => Promise<AppDatabase>>().mockRejectedValueOnce(new Error('chunk load failed'));
    opener.mockResolvedValue(aDatabase());
    installAppDatabaseOpener(opener);

    await expect(appDatabase()).rejects.toThrow('chunk load failed');
    await expect(appDatabase()).resolves.toBeDefined();
    expect(opener).toHaveBeenCalledTimes(2);
  });

  it('hands over the database it loaded, and loads none to hand over', async () => {
    const handOver = vi.fn(async () => {});
    const opener = vi.fn(async () => ({ handOver }) as unknown as AppDatabase);
    installAppDatabaseOpener(opener);
    await handOverAppDatabase();
    // Handing over before anyone asked must not trigger an opening, hence zero calls to both.
    expect([opener.mock.calls.length, handOver.mock.calls.length]).toEqual([0, 0]);

    await appDatabase();
    await handOverAppDatabase();
    expect([opener.mock.calls.length, handOver.mock.calls.length]).toEqual([1, 1]);
  });
});
