import { AppLogger } from '@/base/logger';
import type { ScreenWakeLock } from '@/platform/wake_lock/wake_lock';
import { createMemoryWakeLock } from '@/platform/wake_lock/wake_lock';

/** Keeps the screen on during playback and broadcasting; never fails its caller. */
// biome-ignore lint/complexity/noStaticOnlyClass: process-wide services are static, as the rest of the app calls them
export class SafeWakelock {
  private static lock: ScreenWakeLock = createMemoryWakeLock();

  static install(lock: ScreenWakeLock): void {
    SafeWakelock.lock = lock;
  }

  static async enable(): Promise<void> {
    try {
      await SafeWakelock.lock.acquire();
    } catch (error) {
      AppLogger.instance.d(`SafeWakelock: keeping the screen on failed (${String(error)})`);
    }
  }

  static async disable(): Promise<void> {
    try {
      await SafeWakelock.lock.release();
    } catch (error) {
      AppLogger.instance.d(`SafeWakelock: releasing the screen failed (${String(error)})`);
    }
  }
}
