import { ListenerSet } from '@/base/listener_set';
/** What the window tells the layout, in CSS pixels. */
export interface WindowMetrics {
  readonly width: number;
  readonly height: number;
  /** The bottom edge that system UI covers (navigation bar or gesture handle): the safe-area inset. */
  readonly bottomViewPadding: number;
  /** The on-screen keyboard's height; 0 when it is closed. */
  readonly keyboardHeight: number;
}

export interface ViewMetrics {
  readonly current: WindowMetrics;
  /** Calls the listener after each change; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void;
}

export const DESIGN_WINDOW: WindowMetrics = {
  width: 375,
  height: 812,
  bottomViewPadding: 0,
  keyboardHeight: 0,
};

function sameMetrics(a: WindowMetrics, b: WindowMetrics): boolean {
  return (
    a.width === b.width &&
    a.height === b.height &&
    a.bottomViewPadding === b.bottomViewPadding &&
    a.keyboardHeight === b.keyboardHeight
  );
}

/** Metrics that their owner (the browser layer, or a test) sets. */
export interface ViewMetricsHolder extends ViewMetrics {
  set(next: Partial<WindowMetrics>): void;
}

/** Holds the latest metrics and tells listeners only when they changed. */
export function createViewMetricsHolder(initial: WindowMetrics): ViewMetricsHolder {
  let current = initial;
  const listeners = new ListenerSet<void>();
  return {
    get current() {
      return current;
    },
    subscribe(listener: () => void) {
      return listeners.add(listener);
    },
    set(next: Partial<WindowMetrics>) {
      const merged = { ...current, ...next };
      if (sameMetrics(merged, current)) return;
      current = merged;
      listeners.emit();
    },
  };
}
