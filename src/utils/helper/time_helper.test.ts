/*
 * Checks TimeHelper against a fixed clock, so results do not depend on the day the tests run.
 * Server-style texts are built from offsets to `now` and go through parsing, unit choice and
 * wording together, and the expected strings come from the real English and Chinese text classes.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '@/generated/app_localizations_en';
import { AppLocalizationsZh } from '@/generated/app_localizations_zh';
import { TimeHelper } from '@/utils/helper/time_helper';

// Tests run in Asia/Dili; "now" is 1 June 2024 at 10:00 local time.
const now = new Date(2024, 5, 1, 10, 0, 0).getTime();
const en = new AppLocalizationsEn();
const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

/**
 * Uses the local getters because the parser reads this pattern as local time; a text made from
 * `now - DAY` therefore parses back to exactly that instant.
 */
const serverText = (ms: number) => {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${p(d.getDate())}/${p(d.getMonth() + 1)}/${d.getFullYear()} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
};

describe('TimeHelper', () => {
  it.each([
    [0, false],
    [-5, false],
    [new Date(2024, 5, 1, 0, 0, 0).getTime(), true],
    [now - DAY, false],
  ])('tells whether %d falls on today', (ms, today) => {
    expect(TimeHelper.checkTimeInDay(ms, now)).toBe(today);
  });

  // The 30-day case has an extra hour that truncation drops, so it stays relative. Midnight UTC is
  // 09:00 in Dili, one hour before `now`.
  it.each([
    ['45 days old', serverText(now - 45 * DAY), '17/04/2024'],
    ['30 days and an hour old', serverText(now - 30 * DAY - 60 * MINUTE), '30 days ago'],
    ['a day old', serverText(now - DAY), '1 days ago'],
    ['three hours old', serverText(now - 180 * MINUTE), '3 hours ago'],
    ['59 minutes old', serverText(now - 59 * MINUTE), '59 minutes ago'],
    ['30 seconds old', serverText(now - 30_000), '1 minutes ago'],
    ['in the future', serverText(now + 5 * MINUTE), '1 minutes ago'],
    ['an ISO time', '2024-06-01T00:00:00Z', '1 hours ago'],
    ['a word', 'yesterday', 'yesterday'],
    ['empty', '', ''],
  ])('writes a time %s', (_case, text, expected) => {
    expect(TimeHelper.formatTimeAgo(text, en, now)).toBe(expected);
  });

  it('uses the unit words of the language', () => {
    expect(TimeHelper.formatTimeAgo(serverText(now - 2 * DAY), new AppLocalizationsZh(), now)).toBe('2 天前');
  });
});
