import { ChangeNotifier } from '@/base/change_notifier';

export const EXIT_FALLBACK_MS = 2_000;

/** What full screen needs of the browser: the Fullscreen API, the orientation lock, the window's shape. */
export interface FullscreenPlatform {
  requestFullscreen(): Promise<void>;
  exitFullscreen(): Promise<void>;
  lockLandscape(): Promise<void>;
  unlockOrientation(): void;
  isPortraitWindow(): boolean;
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const browserFullscreen: FullscreenPlatform = {
  async requestFullscreen() {
    if (!document.fullscreenElement) await document.documentElement.requestFullscreen?.();
  },
  async exitFullscreen() {
    if (document.fullscreenElement) await document.exitFullscreen();
  },
  async lockLandscape() {
    const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
    await orientation.lock?.('landscape');
  },
  unlockOrientation() {
    screen.orientation?.unlock?.();
  },
  isPortraitWindow: () => window.innerHeight >= window.innerWidth,
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * Full screen for a landscape stream. Leaving it keeps the full screen layout until the window is
 * portrait again, or 2 s at most; browsers that refuse full screen or the lock simply stay as they are.
 */
export class LiveFullscreen extends ChangeNotifier {
  isFullscreen = false;
  private exiting = false;
  private exitTimer: unknown;

  constructor(private readonly platform: FullscreenPlatform = browserFullscreen) {
    super();
  }

  enter(): void {
    this.cancelExitTimer();
    this.exiting = false;
    this.isFullscreen = true;
    this.notifyListeners();
    void this.platform
      .requestFullscreen()
      .then(() => this.platform.lockLandscape())
      .catch(() => undefined);
  }

  async exit(): Promise<void> {
    if (this.exiting || !this.isFullscreen) return;
    this.exiting = true;
    this.cancelExitTimer();
    this.exitTimer = this.platform.setTimeout(() => this.finishExit(), EXIT_FALLBACK_MS);
    try {
      this.platform.unlockOrientation();
      await this.platform.exitFullscreen();
    } catch {
      // The fallback timer ends the exit.
    }
    this.windowChanged();
  }

  /** The window changed size: an exit finishes once it is portrait. */
  windowChanged(): void {
    if (this.exiting && this.platform.isPortraitWindow()) this.finishExit();
  }

  /** The browser left full screen by itself (Escape, the system back). */
  browserLeft(): void {
    if (this.isFullscreen && !this.exiting) void this.exit();
  }

  dispose(): void {
    this.cancelExitTimer();
    if (this.isFullscreen) {
      this.platform.unlockOrientation();
      void this.platform.exitFullscreen().catch(() => undefined);
    }
  }

  private finishExit(): void {
    if (!this.exiting) return;
    this.cancelExitTimer();
    this.exiting = false;
    this.isFullscreen = false;
    this.notifyListeners();
  }

  private cancelExitTimer(): void {
    if (this.exitTimer !== undefined) this.platform.clearTimeout(this.exitTimer);
    this.exitTimer = undefined;
  }
}
