/*
 * Pins the exact wording of a backup's time and size, with the present passed in so that the
 * machine's clock plays no part.
 */
import { describe, expect, it } from 'vitest';
import { chatBackupLocalizations } from '@/generated/chat_backup_localizations';
import { formatCommonTime, formatFileSize } from '@/utils/backup/chat_backup_format';

/**
 * Text without an offset is read as local time, the zone the formatter also prints in.
 */
const ms = (text: string) => new Date(text).getTime();
const NOW = ms('2026-05-10T09:30');

describe('formatCommonTime', () => {
  // Yesterday means one whole 24-hour day before NOW: 08:00 on 9 May is 25.5 hours back and counts
  // 1, while 10:00 is 23.5 hours back, counts 0 and falls through to the date.
  it.each([
    ['earlier today', '2026-05-10T07:05', 'Today, 07:05'],
    ['a day and more ago', '2026-05-09T08:00', 'Yesterday, 08:00'],
    ['yesterday but less than a day ago', '2026-05-09T10:00', '09/05, 10:00'],
    ['the last day of the previous month', '2026-04-30T20:00', '30/04, 20:00'],
    ['another year', '2025-12-31T23:59', '31/12/2025, 23:59'],
  ])('shows a backup of %s as %j', (_case, time, shown) => {
    expect(formatCommonTime(chatBackupLocalizations('en'), ms(time), NOW)).toBe(shown);
  });

  it.each([
    [chatBackupLocalizations('tet'), 'Ohin loron, 07:05', 'Horiseik, 08:00'],
    [chatBackupLocalizations('zh'), '今天, 07:05', '昨天, 08:00'],
  ])('names the days in the given language', (l, today, yesterday) => {
    expect(formatCommonTime(l, ms('2026-05-10T07:05'), NOW)).toBe(today);
    expect(formatCommonTime(l, ms('2026-05-09T08:00'), NOW)).toBe(yesterday);
  });
});

describe('formatFileSize', () => {
  // Both limits are strict, so a size exactly on one keeps the smaller unit: 1,048,576 / 1,024
  // gives 1024.00 KB.
  it.each([
    [512, '512 B'],
    [1_024, '1024 B'],
    [1_536, '1.50 KB'],
    [1_048_576, '1024.00 KB'],
    [3_145_728, '3.00 MB'],
  ])('shows %s bytes as %j', (bytes, shown) => {
    expect(formatFileSize(bytes)).toBe(shown);
  });
});
