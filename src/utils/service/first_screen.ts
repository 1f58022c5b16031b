import { type AfterFrame, browserAfterFrame, browserWhenQuiet } from '@/platform/frame/frame_scheduler';

/** The splash's route: what shows before the first screen. */
export const SPLASH_PATH = '/';

type WhenIdle = (callback: () => void) => () => void;

/**
 * When the first screen past the splash has been drawn. Start-up work that does not serve that
 * screen waits for it: on a slow phone it would otherwise compete with it for the CPU.
 */
export interface FirstScreenSignal {
  /** Settles once a screen other than the splash has been drawn. */
  drawn(): Promise<void>;
  /** The router's page changed to `path`; a first one other than the splash settles `drawn` after its frame. */
  noteShown(path: string): void;
  /**
   * Runs `callback` once the page is idle after `drawn` (and, in the browser, no press is under way);
   * the returned function cancels it.
   */
  whenIdleAfterDrawn(callback: () => void): () => void;
}

export function createFirstScreenSignal(afterFrame: AfterFrame, whenIdle: WhenIdle): FirstScreenSignal {
  let settle: () => void = () => {};
  const drawn = new Promise<void>((resolve) => {
    settle = resolve;
  });
  let noted = false;
  return {
    drawn: () => drawn,
    noteShown(path) {
      if (noted || path === SPLASH_PATH) return;
      noted = true;
      afterFrame(settle);
    },
    whenIdleAfterDrawn(callback) {
      let cancelled = false;
      let cancelIdle = () => {};
      void drawn.then(() => {
        if (!cancelled) cancelIdle = whenIdle(callback);
      });
      return () => {
        cancelled = true;
        cancelIdle();
      };
    },
  };
}

/**
 * The app's: the route frame notes each page it shows. Its idle work waits while a press is under
 * way, so a tap's own requests and drawing do not share the page with start-up work.
 */
export const FirstScreen = createFirstScreenSignal(browserAfterFrame, browserWhenQuiet);
