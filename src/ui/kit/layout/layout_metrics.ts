import type { WindowMetrics } from '@/platform/view_metrics/view_metrics';
import { BUTTON_BAR_MIN_HEIGHT, SystemNavBottomInset } from '@/utils/helper/layout_insets';

/** The metrics a view gets from above; a view may hand its children rewritten ones. */
export interface LayoutMetrics {
  readonly width: number;
  readonly height: number;
  /** The bottom edge covered by system UI, also where the keyboard hides it. */
  readonly bottomViewPadding: number;
  /** The bottom view padding less what the keyboard already covers. */
  readonly bottomPadding: number;
  /** The keyboard's height; 0 when closed. */
  readonly keyboardHeight: number;
}

export function layoutMetricsOf(window: WindowMetrics): LayoutMetrics {
  return {
    width: window.width,
    height: window.height,
    bottomViewPadding: window.bottomViewPadding,
    bottomPadding: Math.max(0, window.bottomViewPadding - window.keyboardHeight),
    keyboardHeight: window.keyboardHeight,
  };
}

// One remembered bar height for the process: every screen sees the same bar.
const navBar = new SystemNavBottomInset();

/** The height of a button navigation bar from the window's own bottom inset, or 0. */
export function systemNavBottomInset(rawBottomInset: number): number {
  return navBar.resolve(rawBottomInset);
}

/** The height to fill under the chat composer. */
export function composerSystemFillInset(rawBottomInset: number, metrics: LayoutMetrics): number {
  return Math.max(systemNavBottomInset(rawBottomInset), metrics.bottomViewPadding);
}

/**
 * How far the chat composer is lifted off the bottom edge: above the keyboard (its strip of system
 * fill already lies under it) or above the mini music player, whichever reaches higher.
 */
export function composerDockLift(
  keyboardHeight: number,
  systemFill: number,
  miniPlayerInset: number,
): number {
  return Math.max(keyboardHeight - systemFill, miniPlayerInset, 0);
}

function withBottom(metrics: LayoutMetrics, bottom: number): LayoutMetrics {
  return { ...metrics, bottomPadding: bottom, bottomViewPadding: bottom };
}

/** The metrics with only a button navigation bar kept at the bottom; a gesture handle is dropped. */
export function mediaQueryWithSystemNavBottomInsetOnly(metrics: LayoutMetrics): LayoutMetrics {
  const bar = systemNavBottomInset(metrics.bottomViewPadding);
  if (bar === 0) return withBottom(metrics, 0);
  if (metrics.bottomViewPadding >= BUTTON_BAR_MIN_HEIGHT) return metrics;
  return withBottom(metrics, bar);
}

/** What a child below a keyboard-aware padding sees, so it does not make room for the keyboard twice. */
export function withoutKeyboard(metrics: LayoutMetrics): LayoutMetrics {
  return {
    ...metrics,
    keyboardHeight: 0,
    bottomViewPadding: Math.max(0, metrics.bottomViewPadding - metrics.keyboardHeight),
  };
}
