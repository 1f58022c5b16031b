/** The device's full screen turned sideways, as far as the browser grants it. */
export interface LandscapeScreen {
  enterLandscape(): void;
  /** Back to every orientation with the system bars. */
  restore(): void;
  /** Calls `listener` when the system leaves full screen by itself (the Escape or back key). */
  onSystemExit(listener: () => void): () => void;
}

interface LockableOrientation {
  lock?(orientation: 'landscape'): Promise<void>;
  unlock?(): void;
}

const orientation = () => screen.orientation as unknown as LockableOrientation | undefined;

/**
 * Full screen and a landscape lock where the browser has them; either may be refused (desktop
 * browsers have no lock), and the page's own layer turns itself sideways then.
 */
export function createBrowserLandscapeScreen(): LandscapeScreen {
  return {
    enterLandscape() {
      const root = document.documentElement;
      if (document.fullscreenElement || typeof root.requestFullscreen !== 'function') return;
      root
        .requestFullscreen({ navigationUI: 'hide' })
        .then(() => orientation()?.lock?.('landscape'))
        .catch(() => undefined);
    },
    restore() {
      try {
        orientation()?.unlock?.();
      } catch {
        // Nothing was locked.
      }
      if (document.fullscreenElement) document.exitFullscreen().catch(() => undefined);
    },
    onSystemExit(listener) {
      const onChange = () => {
        if (!document.fullscreenElement) listener();
      };
      document.addEventListener('fullscreenchange', onChange);
      return () => document.removeEventListener('fullscreenchange', onChange);
    },
  };
}
