/*
 * Checks the flight maths of a floating reaction on a 400 by 800 area without touching the DOM.
 * The path limits are tested with random values at the ends of their range, the size and opacity
 * by sampling one path.
 */
import { describe, expect, it } from 'vitest';
import { reactionFrame, reactionPath } from '@/ui/livestream/detail_live/widgets/live_reaction_animation';

describe('reaction flight', () => {
  it.each([
    [0, 0],
    [0.999, 0.999],
    [0.5, 0],
    [0, 1],
  ])('starts between 176 and 320 at y 710 and ends within 18 px at y 224 (r1 %s, r2 %s)', (r1, r2) => {
    // The start is 0.62 * 400 = 248 plus or minus 0.18 * 400 = 72, which gives 176 to 320.
    const path = reactionPath(400, 800, r1, r2);
    expect(path.x0).toBeGreaterThanOrEqual(176);
    expect(path.x0).toBeLessThanOrEqual(320);
    expect(path.y0).toBe(710);
    expect(Math.abs(path.x1 - path.x0)).toBeLessThanOrEqual(18);
    expect(path.y1).toBeCloseTo(224);
  });

  it('grows to 1.15, settles at 0.85 and fades out', () => {
    const path = reactionPath(400, 800, 0.5, 0.5);
    // The samples must be fine because the peak falls where the eased progress is 0.2, at about t
    // = 0.072.
    const sizes = Array.from({ length: 1001 }, (_, i) => reactionFrame(path, i / 1000).scale);
    expect(Math.max(...sizes)).toBeCloseTo(1.15, 2);
    expect(reactionFrame(path, 0).scale).toBeCloseTo(0.6);
    expect(reactionFrame(path, 1).scale).toBeCloseTo(0.85);
    expect(reactionFrame(path, 0).opacity).toBe(0);
    expect(reactionFrame(path, 0.5).opacity).toBe(1);
    expect(reactionFrame(path, 1).opacity).toBe(0);
  });
});
