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
