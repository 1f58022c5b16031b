/*
 * Checks the reading of start times, the label of an upcoming live and the countdown against a
 * fixed present, so no result depends on the real clock.
 */
import { describe, expect, it } from 'vitest';
import { LiveRoomLocalizationsEn } from '@/generated/live_room_localizations_en';
import { countdownParts, LiveScheduleUtils } from '@/utils/live_schedule_utils';

const t = new LiveRoomLocalizationsEn();
/**
 * Well above the threshold of 10,000,000,000, so starts built from it are read as milliseconds.
 */
const NOW = 1_700_000_000_000;

describe('LiveScheduleUtils', () => {
  it('reads seconds and milliseconds as the same instant; 9,999,999,999 is seconds', () => {
    expect(LiveScheduleUtils.startTimeMs(1_700_000_000)).toBe(
      LiveScheduleUtils.startTimeMs(1_700_000_000_000),
    );
    expect(LiveScheduleUtils.startTimeMs(9_999_999_999)).toBe(9_999_999_999_000);
  });

  // Units are cut, not rounded: 2 h 59 min is 2 hours, 59 min 59 s is 59 minutes, and 30 s is
  // "soon". Expected dates come from the same formatter, so the time zone doesn't matter.
  it.each([
    [undefined, t.liveStartsAutomatically],
    [0, t.liveStartsAutomatically],
    [NOW + (2 * 3600 + 59 * 60) * 1000, t.liveInHours(2, LiveScheduleUtils.formatDateTime(NOW + 10_740_000))],
    [NOW + 3_599_000, t.liveInMinutes(59, LiveScheduleUtils.formatDateTime(NOW + 3_599_000))],
    [NOW + 30_000, t.startingSoon(LiveScheduleUtils.formatDateTime(NOW + 30_000))],
    [NOW - 1_000, LiveScheduleUtils.formatDateTime(NOW - 1_000)],
  ])('labels a start of %s', (start, label) => {
    expect(LiveScheduleUtils.upcomingLabel(start, t, NOW)).toBe(label);
  });

  // 7,509 seconds give 2 hours, 125 % 60 = 5 minutes and 9 seconds. Exactly 24 hours still counts;
  // one millisecond more does not.
  it.each([
    [(2 * 3600 + 5 * 60 + 9) * 1000, ['02', '05', '09']],
    [86_400_000, ['24', '00', '00']],
    [86_400_001, undefined],
    [0, undefined],
    [-5_000, undefined],
  ])('counts down %s ms as %j', (remaining, parts) => {
    expect(countdownParts(NOW + remaining, NOW)).toEqual(parts);
  });
});
