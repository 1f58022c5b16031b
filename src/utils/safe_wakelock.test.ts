/*
 * Checks that SafeWakelock passes enable and disable on to the installed lock and hides its
 * failures; each case installs its own lock because the holder is static.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryWakeLock } from '@/platform/wake_lock/wake_lock';
import { SafeWakelock } from '@/utils/safe_wakelock';

describe('SafeWakelock', () => {
  it('holds and releases the lock', async () => {
    const lock = createMemoryWakeLock();
    SafeWakelock.install(lock);
    await SafeWakelock.enable();
    // Read before the release, since the lock object changes in place.
    const held = lock.held;
    await SafeWakelock.disable();
    expect([held, lock.held]).toEqual([true, false]);
  });

  it('swallows a platform that refuses', async () => {
    SafeWakelock.install({
      acquire: () => Promise.reject(new Error('not allowed')),
      release: () => Promise.reject(new Error('not held')),
    });
    await expect(Promise.all([SafeWakelock.enable(), SafeWakelock.disable()])).resolves.toEqual([
      undefined,
      undefined,
    ]);
  });
});
