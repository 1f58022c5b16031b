import type { ScreenWakeLock } from '@/platform/wake_lock/wake_lock';

/**
 * The Screen Wake Lock API. The browser drops the lock whenever the page is hidden; holders ask
 * again when playback resumes. Browsers without the API fail the request.
 */
export function createBrowserWakeLock() {
  let sentinel: WakeLockSentinel | undefined;
  const implementation = {
    async acquire() {
      if (!('wakeLock' in navigator)) throw new Error('This browser cannot keep the screen on');
      if (sentinel && !sentinel.released) return;
      sentinel = await navigator.wakeLock.request('screen');
    },
    async release() {
      const current = sentinel;
      sentinel = undefined;
      await current?.release();
    },
  };
  return implementation satisfies ScreenWakeLock;
}
