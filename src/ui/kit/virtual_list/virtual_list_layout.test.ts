/*
 * Checks the arithmetic behind the virtual list without a browser: row heights give offsets,
 * offsets give the rows to build, and a built range is carried over when the items change. Heights
 * are set by hand, mostly 50 px a row, so expected indexes can be worked out on paper. Ranges
 * include their start and exclude their end. The range functions take the previous range and
 * return the next, so several cases start from the result of the one before, as repeated updates
 * would.
 */
import { describe, expect, it } from 'vitest';
import {
  type BuiltRange,
  carriedRange,
  ListLayout,
  nextRange,
  type RangeRule,
  RowHeights,
} from '@/ui/kit/virtual_list/virtual_list_layout';

const keys = (count: number) => Array.from({ length: count }, (_, index) => `k${index}`);

/** `count` rows of 50 px, all measured. */
function evenLayout(count: number): ListLayout {
  const heights = new RowHeights();
  const all = keys(count);
  for (const key of all) heights.set(key, 50);
  return ListLayout.of(all, heights);
}

describe('RowHeights and ListLayout', () => {
  // Before any measurement each row counts as 64, so three make 192. With 40 and 80 measured the
  // average is 60, so four rows make 40 + 80 + 60 + 60 = 240.
  it('counts rows not measured yet at the average of those that were', () => {
    const heights = new RowHeights(64);
    expect(ListLayout.of(keys(3), heights).total).toBe(192);
    heights.set('k0', 40);
    heights.set('k1', 80);
    const layout = ListLayout.of(keys(4), heights);
    expect([layout.top(1), layout.top(2), layout.total]).toEqual([40, 120, 240]);
    // A row measured at 0 (drawn as nothing) stays 0, not the estimate.
    heights.set('k2', 0);
    // 40 + 80 + 0 = 120; taking the 0 for a missing height would add an estimate instead.
    expect(ListLayout.of(keys(3), heights).total).toBe(120);
  });

  it('moves its version only when a height changes', () => {
    const heights = new RowHeights();
    expect(heights.set('a', 30)).toBe(true);
    // The list reuses its cached layout while the version stands still, so measuring the same
    // height again must not move it.
    const version = heights.version;
    expect(heights.set('a', 30)).toBe(false);
    expect(heights.version).toBe(version);
    expect(heights.set('a', 31)).toBe(true);
    // The new height replaces the old one in the average: 31, not the 30.5 that counting both
    // would give.
    expect(heights.estimate).toBe(31);
  });

  it.each([
    [-10, 0],
    [0, 0],
    [49.9, 0],
    [50, 1],
    [125, 2],
    [199, 3],
    [10_000, 3],
  ])('puts offset %d on row %d', (offset, row) => {
    // The four rows span 0 to 200. A row owns its top edge but not its bottom one, so 50 falls on
    // row 1, and offsets outside the list go to the nearest row.
    expect(evenLayout(4).indexAt(offset)).toBe(row);
  });

  it('has no row to point at when empty', () => {
    // Callers must handle -1 before using the result as an index.
    expect(ListLayout.of([], new RowHeights()).indexAt(0)).toBe(-1);
  });
});

// 50 px rows: 2 rows per 100 px.
const RULE: RangeRule = { ahead: 100, step: 100, keep: 400, maxNewRows: 4 };
const VIEW = { height: 200 };

describe('nextRange', () => {
  const layout = evenLayout(100);
  const at = (top: number, built: BuiltRange) => nextRange(layout, built, { ...VIEW, top }, RULE);

  // At 1000 rows 20-23 are visible and rows 18-26 needed.
  it.each<[string, number, BuiltRange, BuiltRange]>([
    [
      'nothing built: the visible rows first, at most four',
      1_000,
      { start: 0, end: 0 },
      { start: 20, end: 24 },
    ],
    [
      'a jump far from what is built starts over at the view',
      1_000,
      { start: 80, end: 90 },
      { start: 20, end: 24 },
    ],
    [
      'then the rows below, up to a step beyond what is needed',
      1_000,
      { start: 20, end: 24 },
      { start: 20, end: 28 },
    ],
    ['then the rows above, the same way', 1_000, { start: 20, end: 28 }, { start: 16, end: 28 }],
    ['scrolling up: the next rows above', 800, { start: 16, end: 28 }, { start: 12, end: 28 }],
    ['rows that passed stay built while they are near', 750, { start: 12, end: 28 }, { start: 12, end: 28 }],
    [
      'far rows below go, back to a step beyond what is needed',
      400,
      { start: 4, end: 32 },
      { start: 4, end: 17 },
    ],
    ['far rows above go the same way', 2_000, { start: 10, end: 50 }, { start: 36, end: 50 }],
    ['at the end no row past the last is asked for', 4_800, { start: 90, end: 100 }, { start: 90, end: 100 }],
  ])('%s', (_, top, built, expected) => {
    // For the far rows below at 400, the view ends at 600; 100 ahead and a step of 100 reach 800,
    // which is row 16, so the end becomes 17.
    expect(at(top, built)).toEqual(expected);
  });

  it('hands back the same range when nothing changes, so no update is asked for', () => {
    const built = { start: 16, end: 28 };
    // Checks identity, not equality: the list compares the result with its committed range by
    // reference to decide whether to ask for an update.
    expect(at(1_000, built)).toBe(built);
  });

  it('clamps a range left from a longer list', () => {
    // The end drops from 40 to 10. Above the view at 300, 100 ahead and a step of 100 reach offset
    // 100, so the start moves to row 2.
    expect(nextRange(evenLayout(10), { start: 5, end: 40 }, { top: 300, height: 200 }, RULE)).toEqual({
      start: 2,
      end: 10,
    });
    expect(nextRange(evenLayout(0), { start: 5, end: 40 }, { top: 0, height: 200 }, RULE)).toEqual({
      start: 0,
      end: 0,
    });
  });
});

describe('carriedRange', () => {
  // Each letter is one row's key, so a string stands for a whole list and the map gives each key's
  // new index.
  const carry = (before: string, range: BuiltRange, after: string) => {
    const keys = after.split('');
    return carriedRange(before.split(''), range, keys, new Map(keys.map((key, index) => [key, index])), {
      maxNewRows: 2,
    });
  };

  it.each<[string, string, BuiltRange, string, BuiltRange]>([
    ['rows put in front stay unbuilt', 'defgh', { start: 1, end: 3 }, 'abcdefgh', { start: 4, end: 6 }],
    [
      'a range built to the end takes in new rows there, a few at a time',
      'abcd',
      { start: 2, end: 4 },
      'abcdefg',
      { start: 2, end: 6 },
    ],
    ['a range short of the end does not grow', 'abcd', { start: 1, end: 3 }, 'abcdefg', { start: 1, end: 3 }],
    [
      'its first and last rows gone: held by the nearest still there',
      'abcdef',
      { start: 1, end: 5 },
      'acd',
      { start: 1, end: 3 },
    ],
    ['all its rows gone: nothing built', 'abcd', { start: 1, end: 3 }, 'ad', { start: 0, end: 0 }],
  ])('%s', (_, before, range, after, expected) => {
    // In the first case the built rows are e and f, found at 4 and 5 in the new list, hence 4 to
    // 6. In the second, c and d reached the old end, so the range grows by the two rows allowed,
    // to 6 of 7.
    expect(carry(before, range, after)).toEqual(expected);
  });
});
