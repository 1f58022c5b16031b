/*
 * Checks the short list time at the edges between its units. The current time is fixed and passed
 * in, so the results do not depend on when the tests run, but the expected dates do depend on the
 * local time zone.
 */
import { describe, expect, it } from 'vitest';
import { formatOttListTime } from '@/ui/phone/widgets/ott_time_format';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
// 2026-03-05 09:30 in Dili (UTC+9), the zone the tests run in.
const NOW = Date.UTC(2026, 2, 5, 0, 30);

describe('formatOttListTime', () => {
  // Units are cut, not rounded: 59,999 ms is still now and 61 minutes give 1h. At seven full days
  // the elapsed form ends and the date takes over.
  it.each<[string, number | undefined, string]>([
    ['30 s ago', NOW - 30_000, 'now'],
    ['59 s ago', NOW - 59_999, 'now'],
    ['1 min ago', NOW - MINUTE, '1m'],
    ['59 min ago', NOW - 59 * MINUTE, '59m'],
    ['61 min ago', NOW - 61 * MINUTE, '1h'],
    ['23 h 59 min ago', NOW - 23 * HOUR - 59 * MINUTE, '23h'],
    ['exactly a day ago', NOW - DAY, '1d'],
    ['6 d 23 h ago', NOW - 6 * DAY - 23 * HOUR, '6d'],
    ['exactly 7 days ago', NOW - 7 * DAY, '26/2'],
    ['a year ago, on 5 March', Date.UTC(2025, 2, 5, 0, 30), '5/3'],
    ['10 min in the future', NOW + 10 * MINUTE, 'now'],
    ['0', 0, ''],
    ['below 0', -5, ''],
    ['none', undefined, ''],
    ['not a number', Number.NaN, ''],
  ])('%s gives "%s"', (_case, timestamp, expected) => {
    expect(formatOttListTime(timestamp, NOW)).toBe(expected);
  });

  it('takes the day and month of the local date, not of UTC', () => {
    // 20:00 UTC on 31 December is already 1 January in Dili.
    expect(formatOttListTime(Date.UTC(2025, 11, 31, 20, 0), NOW)).toBe('1/1');
  });
});
