import type { SessionTimers } from '@/utils/service/session_timers';

export type AuthWaitOutcome = boolean | 'timed_out';

interface Waiter {
  done: boolean;
  readonly resolve: (outcome: AuthWaitOutcome) => void;
}

/** Callers waiting for the session to authenticate; one signal releases all of them. */
export class AuthWaiters {
  private waiters: Waiter[] = [];

  constructor(private readonly timers: SessionTimers) {}

  get size(): number {
    return this.waiters.length;
  }

  /**
   * The next signal, or "timed_out" once `timeoutMs` passed first, or false once `signal` aborts;
   * the waiter leaves the list either way.
   */
  wait(timeoutMs: number, signal?: AbortSignal): Promise<AuthWaitOutcome> {
    return new Promise((resolve) => {
      let timer: unknown;
      const waiter: Waiter = {
        done: false,
        resolve: (outcome) => {
          if (waiter.done) return;
          waiter.done = true;
          this.timers.clearTimeout(timer);
          this.waiters = this.waiters.filter((w) => w !== waiter);
          resolve(outcome);
        },
      };
      this.waiters.push(waiter);
      timer = this.timers.setTimeout(() => waiter.resolve('timed_out'), timeoutMs);
      signal?.addEventListener('abort', () => waiter.resolve(false), { once: true });
    });
  }

  /**
   * Completes every waiter present now. The list is copied and emptied first, so a waiter added
   * by one of them waits for the next signal instead of taking this one.
   */
  completeAll(value: boolean): void {
    const current = this.waiters;
    this.waiters = [];
    for (const waiter of current) waiter.resolve(value);
  }
}
