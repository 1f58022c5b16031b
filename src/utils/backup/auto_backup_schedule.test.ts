/*
 * Checks with fixed pairs of dates when an automatic backup is due and how days are grouped into
 * weeks. No clock is involved, since both times are passed in.
 */
import { describe, expect, it } from 'vitest';
import { AutoBackupType } from '@/data/SharePreference/chat_backup_preferences';
import { _shouldAutoBackup, _weekOfYear } from '@/utils/backup/auto_backup_schedule';

/**
 * Texts without a zone are read as local time, matching the local calendar fields the schedule
 * compares, so the results hold in any time zone.
 */
const at = (text: string) => new Date(text);
const { daily, weekly, monthly } = AutoBackupType;

describe('_shouldAutoBackup', () => {
  // 5 January is 4 days after the 1st and the 8th is 7 days after, so the week goes from 0 to 1;
  // the 7th is still in week 0.
  it.each([
    ['daily, into a new month overnight', daily, '2026-01-31T23:00', '2026-02-01T08:00', true],
    ['weekly, 5 to 8 January (a new week)', weekly, '2026-01-05T10:00', '2026-01-08T10:00', true],
    ['weekly, 5 to 7 January (same week)', weekly, '2026-01-05T10:00', '2026-01-07T10:00', false],
    ['monthly, 2 to 30 March', monthly, '2026-03-02T10:00', '2026-03-30T10:00', false],
    ['monthly, 2 March to 1 April', monthly, '2026-03-02T10:00', '2026-04-01T10:00', true],
    ['daily, later the same day', daily, '2026-05-10T09:00', '2026-05-10T20:00', false],
    ['daily, the next morning', daily, '2026-05-10T09:00', '2026-05-11T08:00', true],
    ['any type, into a new year', monthly, '2026-12-31T23:59', '2027-01-01T00:01', true],
    ['monthly with an unknown type value', 7, '2026-03-02T10:00', '2026-03-30T10:00', false],
    ['daily, a last time in the future', daily, '2026-05-12T09:00', '2026-05-11T08:00', false],
  ])('%s', (_case, type, last, now, due) => {
    expect(_shouldAutoBackup(type, at(last), at(now))).toBe(due);
  });
});

describe('_weekOfYear', () => {
  // 31 December 2026 is 364 days after 1 January, and 364 / 7 gives week 52.
  it.each([
    ['2026-01-01T00:00', 0],
    ['2026-01-07T23:59', 0],
    ['2026-01-08T00:00', 1],
    ['2026-12-31T12:00', 52],
  ])('puts %s in week %s', (date, week) => {
    expect(_weekOfYear(at(date))).toBe(week);
  });
});
