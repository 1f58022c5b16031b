import { format, isValid, parse } from 'date-fns';

const HOUR_MS = 3_600_000;
/** The latest expiry a poll may be given: 730 days from now. */
export const MAX_POLL_EXPIRY_MS = 63_072_000_000;

const DATE_INPUT = 'yyyy-MM-dd';
const TIME_INPUT = 'HH:mm';

/** Where the pickers start: the chosen expiry while it is ahead, else an hour from now. */
export function pollExpiryStart(expireAt: number | undefined, now: number): number {
  return expireAt !== undefined && expireAt > now ? expireAt : now + HOUR_MS;
}

/** The date picker's values and range, as `<input type="date">` and `type="time"` read them. */
export function pollExpiryInputs(start: number, now: number) {
  return {
    date: format(start, DATE_INPUT),
    time: format(start, TIME_INPUT),
    minDate: format(now, DATE_INPUT),
    maxDate: format(now + MAX_POLL_EXPIRY_MS, DATE_INPUT),
  };
}

/** The local moment of a picked date and time, none when either is not a real value. */
export function pollExpiryFromInputs(date: string, time: string): number | undefined {
  const moment = parse(`${date} ${time}`, `${DATE_INPUT} ${TIME_INPUT}`, new Date(0));
  return isValid(moment) ? moment.getTime() : undefined;
}

/** An expiry as the poll pages show it. */
export const formatPollExpiry = (ms: number): string => format(ms, 'dd/MM/yyyy HH:mm');
