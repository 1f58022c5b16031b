import { systemTimerScheduler, type TimerScheduler } from '@/platform/xmpp/timer_scheduler';

/** The clock and timers of the chat session's services; tests pass a hand-driven timeline. */
export interface SessionTimers extends TimerScheduler {
  /** Milliseconds since the epoch. */
  now(): number;
}

export const systemSessionTimers: SessionTimers = {
  now: () => Date.now(),
  setTimeout: systemTimerScheduler.setTimeout,
  clearTimeout: systemTimerScheduler.clearTimeout,
};

/** Resolves after the delay on the given timers. */
export function sleep(timers: SessionTimers, delayMs: number): Promise<void> {
  return new Promise((resolve) => {
    timers.setTimeout(resolve, delayMs);
  });
}

/**
 * Resolves with the promise's value, or with `onTimeout` once the delay passed first. The timer is
 * cancelled either way, so nothing fires after the answer.
 */
export function withTimeout<T>(
  timers: SessionTimers,
  work: Promise<T>,
  delayMs: number,
  onTimeout: T,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const handle = timers.setTimeout(() => resolve(onTimeout), delayMs);
    work.then(
      (value) => {
        timers.clearTimeout(handle);
        resolve(value);
      },
      (error: unknown) => {
        timers.clearTimeout(handle);
        reject(error);
      },
    );
  });
}
