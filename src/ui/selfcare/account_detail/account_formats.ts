/** The account and history pages' text forms of dates and amounts. */

/** The search's default reach back: three days. */
export const DEFAULT_HISTORY_SPAN_MS = 259_200_000;
const DAY_MS = 86_400_000;

/** Quick ranges by index: days back from now ("This week" and "This month" reach as far as 7 and 30). */
export const QUICK_RANGE_DAYS: readonly number[] = [7, 30, 7, 30];

/** A whole number keeps one decimal: 500 → "500.0", 2.5 → "2.5". */
export function decimalText(value: number): string {
  return Number.isInteger(value) ? `${value}.0` : String(value);
}

/** Two decimals, or one when they are "00": 5 → "5.0", 5.5 → "5.50", 5.25 → "5.25". */
export function amountText(value: number): string {
  const fixed = value.toFixed(2);
  return fixed.endsWith('.00') ? fixed.slice(0, -1) : fixed;
}

/** A server date without its trailing ".0" (only that: "2025-01-31" stays whole). */
export function expiryText(date: string): string {
  return date.endsWith('.0') ? date.slice(0, -2) : date;
}

/** The first two characters of a name, in upper case. */
export function badgeOf(name: string | undefined): string {
  return (name ?? '').slice(0, 2).toUpperCase();
}

const two = (value: number) => String(value).padStart(2, '0');
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?/;

/** "2025-03-05 14:30:00" → "Mar 05, 02:30 PM"; any other text as it came. */
export function refillDateText(text: string | undefined): string {
  if (text === undefined) return '';
  const match = DATE_TIME.exec(text);
  if (!match) return text;
  const month = Number(match[2]);
  const hour = Number(match[4]);
  if (month < 1 || month > 12 || hour > 23) return text;
  const twelve = hour % 12 === 0 ? 12 : hour % 12;
  return `${MONTHS[month - 1]} ${match[3]}, ${two(twelve)}:${match[5]} ${hour < 12 ? 'AM' : 'PM'}`;
}

/** A day as "05-03-2025", local time. */
export function dayText(ms: number): string {
  const date = new Date(ms);
  return `${two(date.getDate())}-${two(date.getMonth() + 1)}-${date.getFullYear()}`;
}

/** A date field's value ("2025-03-05") of a moment, local time. */
export function dateInputValue(ms: number): string {
  const date = new Date(ms);
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/**
 * A picked day as a bound of the search: "from" at the start of that day, "to" at its end, so the
 * picked last day is searched too.
 */
export function pickedBound(value: string, bound: 'from' | 'to'): number | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!match) return undefined;
  const start = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])).getTime();
  return bound === 'from' ? start : start + DAY_MS - 1;
}
