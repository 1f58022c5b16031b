/** Timers as the XMPP client uses them; tests pass a hand-driven one. */
export interface TimerScheduler {
  setTimeout(run: () => void, delayMs: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const systemTimerScheduler: TimerScheduler = {
  setTimeout: (run, delayMs) => globalThis.setTimeout(run, delayMs),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** Runs `tick` every `everyMs` on the scheduler until the returned function cancels it. */
export function repeatEvery(scheduler: TimerScheduler, everyMs: number, tick: () => void): () => void {
  let handle: unknown;
  const schedule = () => {
    handle = scheduler.setTimeout(() => {
      schedule();
      tick();
    }, everyMs);
  };
  schedule();
  return () => scheduler.clearTimeout(handle);
}
