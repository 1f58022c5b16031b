/*
 * Checks the scale factor for single widths, then that a watcher writes it to the style target at
 * once and on each change until stopped.
 */
import { describe, expect, it } from 'vitest';
import { createViewMetricsHolder, DESIGN_WINDOW } from '@/platform/view_metrics/view_metrics';
import { DesignSize, designScale, watchDesignScale } from '@/ui/kit/layout/design_scale';

describe('designScale', () => {
  // Widths above 480 are capped, and 0 or NaN falls back to 1.
  it.each([
    [375, 1],
    [414, 414 / 375],
    [320, 320 / 375],
    [1280, 480 / 375],
    [0, 1],
    [Number.NaN, 1],
  ])('a %d px wide screen scales by %d', (width, scale) => {
    expect(designScale(width)).toBeCloseTo(scale, 10);
  });
});

describe('watchDesignScale', () => {
  it('sets --design-scale now and again after each resize, until stopped', () => {
    const metrics = createViewMetricsHolder(DESIGN_WINDOW);
    const written: string[] = [];
    const root = {
      style: { setProperty: (name: string, value: string) => written.push(`${name}=${value}`) },
    };
    const stop = watchDesignScale(metrics, root);
    metrics.set({ width: 750, height: 400 });
    // The 750 px width counts as 480, so 10 becomes 12.8.
    expect(DesignSize.w(10)).toBe(480 / 37.5);
    stop();
    // After `stop` this change must add no third entry below.
    metrics.set({ width: 375 });
    expect(written).toEqual(['--design-scale=1', `--design-scale=${480 / 375}`]);
  });
});
