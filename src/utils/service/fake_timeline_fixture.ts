import type { SessionTimers } from '@/platform/xmpp/session_timers';

interface Timer {
  readonly id: number;
  readonly at: number;
  readonly delayMs: number;
  readonly run: () => void;
}

/**
 * Timers and a clock that move only when a test advances them. Due timers fire in time order,
 * each with the clock set to its own moment; a timer set while advancing fires in the same pass
 * when it falls due before the end.
 */
export class FakeTimeline implements SessionTimers {
  private readonly timers = new Map<number, Timer>();
  private counter = 0;
  private current: number;

  constructor(start = 1_700_000_000_000) {
    this.current = start;
  }

  now(): number {
    return this.current;
  }

  setTimeout(run: () => void, delayMs: number): unknown {
    this.counter += 1;
    const timer = { id: this.counter, at: this.current + Math.max(0, delayMs), delayMs, run };
    this.timers.set(timer.id, timer);
    return timer.id;
  }

  clearTimeout(handle: unknown): void {
    this.timers.delete(handle as number);
  }

  /** The delays of the timers still waiting, in the order they were set. */
  get pendingDelays(): number[] {
    return [...this.timers.values()].map((timer) => timer.delayMs);
  }

  /** Moves the clock, firing what falls due; awaits queued promise work after each timer. */
  async advance(ms: number): Promise<void> {
    const end = this.current + ms;
    for (;;) {
      const next = [...this.timers.values()]
        .filter((timer) => timer.at <= end)
        .sort((a, b) => a.at - b.at || a.id - b.id)[0];
      if (!next) break;
      this.timers.delete(next.id);
      this.current = next.at;
      next.run();
      await flushMicrotasks();
    }
    this.current = end;
    await flushMicrotasks();
  }
}

/** Lets chains of resolved promises run to their end. */
export async function flushMicrotasks(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i += 1) await Promise.resolve();
}
