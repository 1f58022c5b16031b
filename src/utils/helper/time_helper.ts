/*
 * Answers two questions about a moment relative to a clock: whether it falls on the same local
 * date, and how long ago it was. For the second, a server text is parsed, the elapsed time is cut
 * to whole units, and the largest fitting unit picks the wording. Callers may pass `now`;
 * otherwise the system clock is read.
 */
import { format, isMatch, isValid, parse, parseISO } from 'date-fns';
import type { AppLocalizations } from '@/generated/app_localizations';

const SERVER_PATTERN = 'dd/MM/yyyy HH:mm:ss';
const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

function parseServerTime(text: string): Date | undefined {
  // The day-first pattern carries no zone and is read as local time; other texts get a second
  // chance as ISO.
  if (isMatch(text, SERVER_PATTERN)) {
    const parsed = parse(text, SERVER_PATTERN, new Date(0));
    if (isValid(parsed)) return parsed;
  }
  const iso = parseISO(text);
  return isValid(iso) ? iso : undefined;
}

export const TimeHelper = {
  /** Whether the time lies on today's local calendar date. */
  checkTimeInDay(ms: number, now: number = Date.now()): boolean {
    if (ms <= 0) return false;
    const time = new Date(ms);
    const today = new Date(now);
    return (
      time.getFullYear() === today.getFullYear() &&
      time.getMonth() === today.getMonth() &&
      time.getDate() === today.getDate()
    );
  },

  /** "5 days ago" and the like; past 30 days the date; a text that is no date comes back as it is. */
  formatTimeAgo(text: string | null | undefined, texts: AppLocalizations, now: number = Date.now()): string {
    if (!text) return '';
    const parsed = parseServerTime(text);
    if (!parsed) return text;
    const elapsed = now - parsed.getTime();
    // Truncation goes toward zero, so a time five minutes ahead gives 0 days, 0 hours and -5
    // minutes, and ends in the under-a-minute text.
    const days = Math.trunc(elapsed / DAY_MS);
    const hours = Math.trunc(elapsed / HOUR_MS);
    const minutes = Math.trunc(elapsed / MINUTE_MS);
    if (days > 30) return format(parsed, 'dd/MM/yyyy');
    if (days >= 1) return texts.daysAgo(days);
    if (hours >= 1) return texts.hoursAgo(hours);
    if (minutes < 1) return texts.underAMinuteAgo;
    return texts.minutesAgo(minutes);
  },
};
