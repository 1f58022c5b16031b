/*
 * Checks the zoom arithmetic as plain functions, without a picture or pointer events: pinch and
 * wheel results end in the same clamp, so several rows land on a limit instead of on the raw
 * product.
 */
import { describe, expect, it } from 'vitest';
import { clampScale, pinchScale, wheelScale } from '@/ui/phone/widgets/image_zoom';

describe('image zoom', () => {
  it.each<[string, number, number, number, number]>([
    ['fingers spread to twice the distance', 1, 100, 200, 2],
    ['fingers closed to half the distance stop at the lower limit', 1, 200, 100, 0.8],
    ['a pinch from 2x spreading further stops at the upper limit', 2, 100, 300, 2.5],
    ['no start distance keeps the scale', 1.5, 0, 120, 1.5],
  ])('%s', (_case, start, from, to, scale) => {
    expect(pinchScale(start, from, to)).toBeCloseTo(scale);
  });

  // The last row computes 2.4 × (1 + 5 × 0.2) = 4.8 before the clamp cuts it to 2.5.
  it.each<[number, number, number]>([
    [1, -100, 1.2],
    [1, 100, 0.8],
    [2.4, -500, 2.5],
  ])('a wheel turn of %s by %s gives %s', (scale, delta, next) => {
    expect(wheelScale(scale, delta)).toBeCloseTo(next);
  });

  it('turns a scale that is no number into 1', () => {
    expect(clampScale(Number.NaN)).toBe(1);
  });
});
