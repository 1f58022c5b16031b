import type { ViewMetrics } from '@/platform/view_metrics/view_metrics';

/** The width the screens are drawn for. */
export const DESIGN_WIDTH = 375;
/** Past phone widths (tablets, desktop windows) the layout stops growing. */
export const MAX_SCALED_WIDTH = 480;

/** How much design pixels grow on a screen of this width. */
export function designScale(screenWidth: number): number {
  if (!Number.isFinite(screenWidth) || screenWidth <= 0) return 1;
  return Math.min(screenWidth, MAX_SCALED_WIDTH) / DESIGN_WIDTH;
}

let currentScale = 1;

/** Design sizes in CSS pixels for the screen in use; CSS reads the same factor as `--design-scale`. */
export const DesignSize = {
  get scale(): number {
    return currentScale;
  },
  /** A width (or gap) of the design. */
  w(designPixels: number): number {
    return designPixels * currentScale;
  },
  /** A font size of the design. */
  sp(designPixels: number): number {
    return designPixels * currentScale;
  },
};

interface StyleTarget {
  readonly style: { setProperty(name: string, value: string): void };
}

/** Keeps `--design-scale` on `root` in step with the screen width; returns the function that stops it. */
export function watchDesignScale(metrics: ViewMetrics, root: StyleTarget): () => void {
  const apply = () => {
    currentScale = designScale(metrics.current.width);
    root.style.setProperty('--design-scale', String(currentScale));
  };
  apply();
  return metrics.subscribe(apply);
}
