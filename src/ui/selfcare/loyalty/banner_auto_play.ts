import type { AppLifecycle } from '@/platform/app_lifecycle/app_lifecycle';

export const BANNER_INTERVAL_MS = 3_000;

export interface IntervalScheduler {
  setInterval(run: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

/**
 * The banner's page turns: every 3 s while there are two or more pages and the app is in the
 * foreground; any other lifecycle state stops them until the app comes back.
 */
export class BannerAutoPlay {
  private timer: unknown;
  private active: boolean;
  private readonly stopLifecycle: () => void;

  constructor(
    private readonly pages: () => number,
    private readonly tick: () => void,
    lifecycle: AppLifecycle,
    private readonly scheduler: IntervalScheduler = {
      setInterval: (run, ms) => globalThis.setInterval(run, ms),
      clearInterval: (handle) => globalThis.clearInterval(handle as ReturnType<typeof setInterval>),
    },
  ) {
    this.active = lifecycle.state === undefined || lifecycle.state === 'resumed';
    this.stopLifecycle = lifecycle.subscribe((state) => {
      this.active = state === 'resumed';
      this.restart();
    });
    this.restart();
  }

  get running(): boolean {
    return this.timer !== undefined;
  }

  private restart(): void {
    this.stop();
    if (this.active && this.pages() > 1) {
      this.timer = this.scheduler.setInterval(() => {
        if (this.active) this.tick();
      }, BANNER_INTERVAL_MS);
    }
  }

  private stop(): void {
    if (this.timer !== undefined) this.scheduler.clearInterval(this.timer);
    this.timer = undefined;
  }

  dispose(): void {
    this.stop();
    this.stopLifecycle();
  }
}

/** The page after `index` among `count`, back to the first after the last. */
export const nextBannerPage = (index: number, count: number) => (index < count - 1 ? index + 1 : 0);
