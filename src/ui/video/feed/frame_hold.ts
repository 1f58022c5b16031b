import { useMemo, useSyncExternalStore } from 'react';

/** A value and its news, as `useSyncExternalStore` reads them. */
export interface HeldStore<T> {
  readonly subscribe: (onChange: () => void) => () => void;
  readonly getSnapshot: () => T;
}

/**
 * Keeps the screen on what it last read while `hold` lasts: its stores' news waits for
 * `release`, so a swipe's redraw comes after the frame that shows the next video.
 */
export class FrameHold {
  private holding = false;
  private readonly waiting = new Set<() => void>();

  hold(): void {
    this.holding = true;
  }

  /** Ends the hold: every store with news tells the screen. */
  release(): void {
    if (!this.holding) return;
    this.holding = false;
    const due = [...this.waiting];
    this.waiting.clear();
    for (const notify of due) notify();
  }

  /** `read` as the screen sees it: the value it had at the hold's start until the hold ends. */
  store<T>(read: () => T, subscribe: (listener: () => void) => () => void): HeldStore<T> {
    let shown = read();
    return {
      getSnapshot: () => {
        if (!this.holding) shown = read();
        return shown;
      },
      subscribe: (notify) => {
        const stop = subscribe(() => {
          if (this.holding) this.waiting.add(notify);
          else notify();
        });
        return () => {
          this.waiting.delete(notify);
          stop();
        };
      },
    };
  }
}

const NO_NEWS = () => () => {};

/** What `read` gives at each draw, kept as it was while `hold` lasts; `read` must be one function. */
export function useHeldRead<T>(hold: FrameHold, read: () => T): T {
  const store = useMemo(() => hold.store(read, NO_NEWS), [hold, read]);
  return useSyncExternalStore(store.subscribe, store.getSnapshot);
}

/** A state holder's state as the screen reads it under `hold`. */
export function useHeldState<S>(
  hold: FrameHold,
  holder: { readonly state: S; subscribe(listener: (state: S) => void): () => void },
): S {
  const store = useMemo(() => hold.store(() => holder.state, holder.subscribe), [hold, holder]);
  return useSyncExternalStore(store.subscribe, store.getSnapshot);
}
