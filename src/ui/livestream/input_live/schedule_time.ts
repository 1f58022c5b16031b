/** The time field of the schedule sheet and the calendar's days; everything in local time. */

/** A two-digit segment clamped to 0..max; a text that is no number comes back as it is. */
export function clampSegment(text: string, max: number): string {
  if (!/^\d+$/.test(text)) return text;
  return String(Math.min(Math.max(Number(text), 0), max)).padStart(2, '0');
}

/** What the 5-character time field shows after an edit: digits only, the colon added, hours ≤ 12, minutes ≤ 59. */
export function formatTimeInput(oldText: string, newText: string): string {
  const digits = newText.replace(/\D/g, '').slice(0, 4);
  if (digits.length < 2) return digits;
  const hours = clampSegment(digits.slice(0, 2), 12);
  if (digits.length === 2) return newText.length < oldText.length ? hours : `${hours}:`;
  let minutes = digits.slice(2);
  if (minutes.length === 2) minutes = clampSegment(minutes, 59);
  return `${hours}:${minutes}`;
}

/** "hh:mm" with an hour of 0..12 and a minute of 0..59, else none. */
export function parseTimeText(text: string): { hour: number; minute: number } | undefined {
  const match = /^(\d{2}):(\d{2})$/.exec(text);
  if (!match) return undefined;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  return hour <= 12 && minute <= 59 ? { hour, minute } : undefined;
}

/** The moment of a day and a 12-hour time: 12 AM is 0, 12 PM is 12, and a typed 00 counts as 12. */
export function scheduledDateTime(day: Date, hour: number, minute: number, isAm: boolean): Date {
  return new Date(
    day.getFullYear(),
    day.getMonth(),
    day.getDate(),
    (hour % 12) + (isAm ? 0 : 12),
    minute,
    0,
    0,
  );
}

export const startOfDay = (at: Date) => new Date(at.getFullYear(), at.getMonth(), at.getDate());
export const sameDate = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

export const SCHEDULE_WINDOW_DAYS = 365;

/** The days and moments a schedule may take, from today to 365 days on. */
export function scheduleWindow(now: Date) {
  const firstDate = startOfDay(now);
  const lastDate = new Date(firstDate.getTime() + SCHEDULE_WINDOW_DAYS * 86_400_000);
  const lastDateEnd = new Date(lastDate.getFullYear(), lastDate.getMonth(), lastDate.getDate(), 23, 59, 0, 0);
  return { firstDate, lastDate, lastDateEnd };
}

/** Six weeks from the Sunday on or before the month's first day. */
export function calendarDays(visibleMonth: Date): Date[] {
  const first = new Date(visibleMonth.getFullYear(), visibleMonth.getMonth(), 1);
  const start = new Date(first.getFullYear(), first.getMonth(), 1 - first.getDay());
  return Array.from(
    { length: 42 },
    (_, i) => new Date(start.getFullYear(), start.getMonth(), start.getDate() + i),
  );
}

/** Where the sheet opens: the given schedule when it lies inside the window, else an hour from now. */
export function initialProposal(now: Date, given: Date | undefined): Date {
  const { lastDateEnd } = scheduleWindow(now);
  if (given && given.getTime() > now.getTime() && given.getTime() <= lastDateEnd.getTime()) return given;
  return new Date(now.getTime() + 3_600_000);
}

export function canSaveSchedule(text: string, day: Date, isAm: boolean, now: Date): boolean {
  const time = parseTimeText(text);
  if (!time) return false;
  const at = scheduledDateTime(day, time.hour, time.minute, isAm).getTime();
  const { firstDate, lastDateEnd } = scheduleWindow(now);
  return at > now.getTime() && at >= firstDate.getTime() && at <= lastDateEnd.getTime();
}
