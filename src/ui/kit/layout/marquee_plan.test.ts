/*
 * Checks the marquee decision at its edges and the timing of a pass.
 */
import { describe, expect, it } from 'vitest';
import { marqueePlan } from '@/ui/kit/layout/marquee_plan';

describe('marqueePlan', () => {
  // Up to half a pixel of overflow is tolerated, so 120.4 in 120 still fits.
  it.each([
    [80, 120],
    [120, 120],
    [120.4, 120],
    [0, 0],
  ])('keeps a %d px text in a %d px box still', (text, box) => {
    expect(marqueePlan(text, box)).toEqual({ scrolls: false });
  });

  // In the second row, 141 px at 25 px/s takes 5,640 ms.
  it.each([
    // (text + 20 px gap) at 25 px/s, then a 1 s pause.
    [230, 120, { scrolls: true, distance: 250, moveMs: 10_000, cycleMs: 11_000 }],
    [121, 120, { scrolls: true, distance: 141, moveMs: 5_640, cycleMs: 6_640 }],
  ])('scrolls a %d px text in a %d px box', (text, box, plan) => {
    expect(marqueePlan(text, box)).toEqual(plan);
  });
});
