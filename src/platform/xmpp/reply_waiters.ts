import type { TimerScheduler } from '@/platform/xmpp/timer_scheduler';

interface Waiter {
  readonly resolve: (reply: string) => void;
  readonly timer: unknown;
}

/**
 * Replies we wait for, by key (an IQ id, a room address). Several calls may wait at once; each gets
 * the reply with its key, or empty text once its time-out has passed or the stream went away.
 */
export class ReplyWaiters {
  private readonly waiting = new Map<string, Waiter[]>();

  constructor(private readonly scheduler: TimerScheduler) {}

  wait(id: string, timeoutMs: number): Promise<string> {
    return new Promise((resolve) => {
      const timer = this.scheduler.setTimeout(() => this.settle(id, waiter, ''), timeoutMs);
      const waiter: Waiter = { resolve, timer };
      this.waiting.set(id, [...(this.waiting.get(id) ?? []), waiter]);
    });
  }

  /** True when someone was waiting for this id. */
  deliver(id: string, reply: string): boolean {
    const waiters = this.waiting.get(id);
    if (!waiters) return false;
    for (const waiter of waiters) this.settle(id, waiter, reply);
    return true;
  }

  /** The stream is gone: nobody will answer. */
  abandonAll(): void {
    for (const [id, waiters] of [...this.waiting]) for (const waiter of waiters) this.settle(id, waiter, '');
  }

  private settle(id: string, waiter: Waiter, reply: string): void {
    const rest = (this.waiting.get(id) ?? []).filter((w) => w !== waiter);
    if (rest.length > 0) this.waiting.set(id, rest);
    else this.waiting.delete(id);
    this.scheduler.clearTimeout(waiter.timer);
    waiter.resolve(reply);
  }
}
