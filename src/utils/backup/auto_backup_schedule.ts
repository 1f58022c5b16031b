import { differenceInCalendarDays, startOfYear } from 'date-fns';
import { AutoBackupType } from '@/data/SharePreference/chat_backup_preferences';

const DAY_MS = 86_400_000;

/** Weeks counted from 1 January in whole days: week 0 holds 1 to 7 January; the weekday plays no part. */
export function _weekOfYear(date: Date): number {
  return Math.floor(differenceInCalendarDays(date, startOfYear(date)) / 7);
}

/**
 * Whether an automatic backup of this type is due, on local calendar fields: a new year or month
 * always; a new week for daily and weekly; a new day of the month or a whole day passed for daily.
 * Every rule asks whether now is later, so a last time in the future makes nothing due early.
 */
export function _shouldAutoBackup(type: number, last: Date, now: Date): boolean {
  if (now.getFullYear() > last.getFullYear()) return true;
  if (now.getMonth() > last.getMonth()) return true;
  const dailyOrWeekly = type === AutoBackupType.daily || type === AutoBackupType.weekly;
  if (dailyOrWeekly && _weekOfYear(now) > _weekOfYear(last)) return true;
  return (
    type === AutoBackupType.daily &&
    (now.getDate() > last.getDate() || now.getTime() - last.getTime() >= DAY_MS)
  );
}
