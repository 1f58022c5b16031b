/*
 * Pins the path of a 375 x 400 box: both rounded corners, the dip's lowest point at 375 / 2 =
 * 187.5, and the closing edges.
 */
import { describe, expect, it } from 'vitest';
import { topCurvePath } from '@/ui/login/widgets/top_curve_clipper';

describe('topCurvePath', () => {
  it('rounds the top corners by 20 and dips 24 at the middle of a 375-wide panel', () => {
    const path = topCurvePath(375, 400);
    expect(path.startsWith('M 0 20 Q 0 0 20 0')).toBe(true);
    expect(path).toContain('187.5 24');
    expect(path).toContain('Q 375 0 375 20 L 375 400 L 0 400 Z');
  });
});
