/*
 * Checks how the decode size is picked from layout, pixel ratio and explicit size.
 */
import { describe, expect, it } from 'vitest';
import { memoryCacheSize } from '@/ui/kit/image/memory_cache_size';

describe('memoryCacheSize', () => {
  // Ratio 3 is capped at 2, so 100 gives 200; infinite sides are skipped, equal sides keep the
  // width, and explicit sizes are not scaled.
  it.each([
    [{ width: Number.POSITIVE_INFINITY, height: 100 }, 3, {}, { height: 200 }],
    [{ width: 120, height: 80 }, 1.5, {}, { width: 180 }],
    [{ width: 50, height: 50 }, 2, {}, { width: 100 }],
    [{}, 2, {}, undefined],
    [{ width: 120, height: 80 }, 3, { height: 300 }, { height: 300 }],
    [{ width: 120 }, 3, { width: 64, height: 64 }, { width: 64 }],
  ])('decodes layout %j at ratio %d (explicit %j) as %j', (layout, ratio, explicit, expected) => {
    expect(memoryCacheSize(layout, ratio, explicit)).toEqual(expected);
  });
});
