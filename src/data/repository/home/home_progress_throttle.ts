import type { TimerScheduler } from '@/platform/xmpp/timer_scheduler';

/** At most one partial state per window, so the page fills without a rebuild per fetch. */
export const HOME_PROGRESS_WINDOW_MS = 250;

/**
 * Hands partial states on: the first at once, then at most one per window, always the latest. The
 * caller builds its state on every call; `finish` drops a pending emission, since the final state
 * only travels as the load's result.
 */
export class HomeProgressThrottle<S> {
  private lastEmitAt: number | undefined;
  private pending: unknown;
  private done = false;

  constructor(
    private readonly latest: () => S,
    private readonly onProgress: ((state: S) => void) | undefined,
    private readonly timers: TimerScheduler,
    private readonly now: () => number,
  ) {}

  /** Called after every change of the working state. */
  changed(): void {
    if (this.done) return;
    const lastEmitAt = this.lastEmitAt;
    if (lastEmitAt !== undefined && this.now() - lastEmitAt < HOME_PROGRESS_WINDOW_MS) {
      this.pending ??= this.timers.setTimeout(() => {
        this.pending = undefined;
        if (!this.done) this.emitNow();
      }, HOME_PROGRESS_WINDOW_MS);
      return;
    }
    this.emitNow();
  }

  finish(): void {
    this.done = true;
    if (this.pending !== undefined) this.timers.clearTimeout(this.pending);
    this.pending = undefined;
  }

  private emitNow(): void {
    this.lastEmitAt = this.now();
    this.onProgress?.(this.latest());
  }
}
