import type { HomeLocalizations } from '@/generated/home_localizations';

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;
/** Start times up to this value are seconds; larger ones milliseconds. */
const LARGEST_SECONDS_VALUE = 9_999_999_999;

/** A start time in milliseconds, whichever unit the server sent it in. */
export function startTimeMs(start: number | null): number | undefined {
  if (start === null || start <= 0) return undefined;
  return start > LARGEST_SECONDS_VALUE ? start : start * 1000;
}

/** "After 3 hours" for a start ahead, in the largest whole unit; none when under a minute or past. */
export function afterTimeLabel(
  start: number | null,
  texts: HomeLocalizations,
  now: number,
): string | undefined {
  const at = startTimeMs(start);
  if (at === undefined) return undefined;
  const ahead = at - now;
  if (ahead >= DAY_MS) return texts.afterDays(Math.floor(ahead / DAY_MS));
  if (ahead >= HOUR_MS) return texts.afterHours(Math.floor(ahead / HOUR_MS));
  if (ahead >= MINUTE_MS) return texts.afterMinutes(Math.floor(ahead / MINUTE_MS));
  return undefined;
}
