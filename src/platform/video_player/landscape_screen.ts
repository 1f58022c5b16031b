/** The device's full screen turned sideways, as far as the browser grants it. */
export interface LandscapeScreen {
  enterLandscape(): void;
  /** Back to every orientation with the system bars; resolves once the history is as before. */
  restore(): Promise<void>;
  /**
   * Calls `listener` when the system leaves full screen by itself: the Escape key, or a history
   * back (a browser's back, a back gesture), which takes the entry full screen added.
   */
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
 *
 * Full screen adds a history entry that copies the page's own (same address, same state), so a
 * history back takes that entry and leaves full screen, where it would otherwise close the page.
 */
export function createBrowserLandscapeScreen(): LandscapeScreen {
  let guarded = false;
  // Marks the added entry: the router reads only its own fields of an entry's state.
  const mark = `landscape-${Math.random().toString(36).slice(2)}`;
  const onGuardEntry = () =>
    (window.history.state as { landscapeGuard?: string } | null)?.landscapeGuard === mark;
  const exits = new Set<() => void>();
  const onPop = () => {
    if (!guarded || onGuardEntry()) return;
    guarded = false;
    for (const listener of [...exits]) listener();
  };
  const onFullscreenChange = () => {
    if (!document.fullscreenElement) for (const listener of [...exits]) listener();
  };
  return {
    enterLandscape() {
      if (!guarded) {
        const state = window.history.state as Record<string, unknown> | null;
        window.history.pushState({ ...state, landscapeGuard: mark }, '', window.location.href);
        guarded = true;
      }
      const root = document.documentElement;
      if (document.fullscreenElement || typeof root.requestFullscreen !== 'function') return;
      root
        .requestFullscreen({ navigationUI: 'hide' })
        .then(() => orientation()?.lock?.('landscape'))
        .catch(() => undefined);
    },
    async restore() {
      try {
        orientation()?.unlock?.();
      } catch {
        // Nothing was locked.
      }
      if (document.fullscreenElement) document.exitFullscreen().catch(() => undefined);
      if (!guarded) return;
      guarded = false;
      // Left by its own controls: the added entry goes, so the next back closes the page. An entry
      // pushed above it meanwhile is not taken back.
      if (!onGuardEntry()) return;
      await new Promise<void>((resolve) => {
        window.addEventListener('popstate', () => resolve(), { once: true });
        window.history.back();
      });
    },
    onSystemExit(listener) {
      if (exits.size === 0) {
        window.addEventListener('popstate', onPop);
        document.addEventListener('fullscreenchange', onFullscreenChange);
      }
      exits.add(listener);
      return () => {
        exits.delete(listener);
        if (exits.size > 0) return;
        window.removeEventListener('popstate', onPop);
        document.removeEventListener('fullscreenchange', onFullscreenChange);
      };
    },
  };
}
