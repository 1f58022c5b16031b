/*
 * Checks the number, duration and clock texts at the values where their form changes, such as a
 * new unit letter, a dropped hour or midnight.
 */
import { describe, expect, it } from 'vitest';
import { Utilities } from '@/utils/helper/utilities';

describe('Utilities', () => {
  it.each([
    [1_234_567, '1,234,567'],
    [0, '0'],
    [-1_000, '-1,000'],
    [999, '999'],
  ])('formats %d as %s', (value, text) => {
    expect(Utilities.formatNumber(value)).toBe(text);
  });

  // Tenths are cut by integer division: 999,999 / 100 gives 9,999 tenths, so "999.9K", and 1,099
  // gives 10 tenths, so "1K".
  it.each([
    [999, '999'],
    [1_000, '1K'],
    [1_099, '1K'],
    [1_500, '1.5K'],
    [999_999, '999.9K'],
    [1_000_000, '1M'],
    [2_500_000_000, '2.5G'],
    [-1_500, '-1.5K'],
    [3_000_000_000_000_000_000, '3E'],
  ])('shortens %d to %s', (value, text) => {
    expect(Utilities.shortenViewNumber(value)).toBe(text);
  });

  // 3 h 5 min 7 s is 185 minutes, and 185 % 60 leaves 5.
  it.each([
    [(3 * 3600 + 5 * 60 + 7) * 1000, '05:07'],
    [59_999, '00:59'],
    [0, '00:00'],
  ])('writes a duration of %d ms as %s', (ms, text) => {
    expect(Utilities.formatDuration(ms)).toBe(text);
  });

  it('writes local clock times on a 24-hour clock', () => {
    // Tests run in Asia/Dili (UTC+9): 12:05 UTC is 21:05 there.
    expect(Utilities.formatTimestamp(Date.UTC(2024, 4, 1, 12, 5))).toBe('21:05');
    expect(Utilities.formatTimestamp(Date.UTC(2024, 4, 1, 14, 59))).toBe('23:59');
    // Midnight must read "00:00", not "24:00".
    expect(Utilities.formatTimestamp(Date.UTC(2024, 4, 1, 15, 0))).toBe('00:00');
    expect(() => Utilities.formatTimestamp(Number.NaN)).toThrow(RangeError);
  });
});
