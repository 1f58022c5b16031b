/*
 * Covers the bottom insets, marquee timing and grid sizing, mostly at the limits where values are
 * clamped.
 */
import { describe, expect, it } from 'vitest';
import {
  marqueeScrollMs,
  SystemNavBottomInset,
  safeGridTile,
  stickyBottomInset,
} from '@/utils/helper/layout_insets';

describe('SystemNavBottomInset', () => {
  it.each([
    ['gesture navigation', [24], [0]],
    ['a button bar, then 0, then a gesture inset', [48, 0, 24], [48, 48, 0]],
    ['0 before any bar was seen', [0], [0]],
  ])('resolves %s', (_case, raw, expected) => {
    // A fresh instance per row keeps a remembered bar from leaking between cases. Within a row
    // order matters: after 48, a 0 still gives 48, but 24 gives 0.
    const inset = new SystemNavBottomInset();
    expect(raw.map((value) => inset.resolve(value))).toEqual(expected);
  });
});

describe('layout helpers', () => {
  it.each([
    [300, 48, 64, 16, 316],
    [0, 48, 64, 16, 128],
    [0, 0, 0, 16, 16],
  ])('keeps sticky content %d/%d/%d (+%d) at %d', (keyboard, bar, player, extra, expected) => {
    expect(stickyBottomInset(keyboard, bar, player, extra)).toBe(expected);
  });

  // At 22 ms per pixel, 100 gives 2,200 and is raised to 3,500, while 1,000 gives 22,000 and is
  // cut to 12,000.
  it.each([
    [100, 3_500],
    [1_000, 12_000],
    [300, 6_600],
  ])('scrolls a marquee of extent %d for %d ms', (extent, ms) => {
    expect(marqueeScrollMs(extent)).toBe(ms);
  });

  // In the last row, 343 less one gap of 15 leaves 328, so two tiles are 164 wide, and ratio 0.5
  // doubles that to 328.
  it.each([
    [0, 3, 8, 0, { columns: 3, tileWidth: 1 / 3, tileHeight: 1 }],
    [Number.POSITIVE_INFINITY, 0, 8, 2, { columns: 1, tileWidth: 1, tileHeight: 1 }],
    [343, 2, 15, 0.5, { columns: 2, tileWidth: 164, tileHeight: 328 }],
  ])('lays out a grid %d wide with %d columns', (extent, count, spacing, ratio, tile) => {
    expect(safeGridTile(extent, count, spacing, ratio)).toEqual(tile);
  });
});
