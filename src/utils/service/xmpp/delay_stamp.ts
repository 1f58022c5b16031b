/**
 * Dates as delayed-delivery stamps carry them: ISO 8601 with or without the "-" and ":"
 * separators (the legacy form writes "20261226T10:15:00"), an optional fraction after "." or ",",
 * and an optional "Z" or numeric offset; a stamp without a zone is local time.
 */
const STAMP =
  /^(\d{4})-?(\d{2})-?(\d{2})(?:[T ](\d{2}):?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

function offsetMinutes(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const digits = zone.slice(1).replace(':', '');
  const minutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
  return zone.startsWith('-') ? -minutes : minutes;
}

/** Milliseconds since the epoch of a stamp, or undefined when it does not parse or is not after the epoch. */
export function parseDelayStamp(text: string): number | undefined {
  const match = STAMP.exec(text.trim());
  if (!match) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)] as const;
  const ms = Math.floor(Number(`0.${fraction || '0'}`) * 1000);
  const local = new Date(parts[0], parts[1], parts[2], parts[3], parts[4], parts[5], ms);
  // Date rolls 31 February into March; a stamp naming a day that does not exist is refused.
  const valid =
    local.getFullYear() === parts[0] &&
    local.getMonth() === parts[1] &&
    local.getDate() === parts[2] &&
    local.getHours() === parts[3] &&
    local.getMinutes() === parts[4] &&
    local.getSeconds() === parts[5];
  if (!valid) return undefined;
  const time = zone === undefined ? local.getTime() : Date.UTC(...parts, ms) - offsetMinutes(zone) * 60_000;
  return time > 0 ? time : undefined;
}
