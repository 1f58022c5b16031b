import { isJsonObject, textOrEmpty, textOrNone } from '@/base/json_readers';
import { type JsonMap, parseDecimalInt, readOptionalInt } from '@/data/chat/json_fields';

export type { JsonMap };
export { isJsonObject };

/**
 * The tolerant readers of the live service's records. The service's keys and value types vary with
 * the sender, so a reader never fails: a value of the wrong kind reads as absent.
 */

/** A JSON integer as it is, else the value's text read as a decimal integer ("1.0" and "12a" are not). */
export const readLiveInt: (value: unknown) => number | undefined = readOptionalInt;

/** Any present value in its text form, untrimmed. */
export const readLiveText: (value: unknown) => string | undefined = textOrNone;

/** True only for the JSON boolean true: 1, "1" and "true" are false. */
export function readLiveFlag(value: unknown): boolean {
  return value === true;
}

/** The first key whose value, in text form and trimmed, is not empty: that trimmed text. */
export function readFirstText(map: JsonMap, keys: readonly string[]): string | undefined {
  for (const key of keys) {
    const text = textOrEmpty(map[key]).trim();
    if (text !== '') return text;
  }
  return undefined;
}

/** The value of the first key that is neither missing nor null. */
export function firstNonNull(map: JsonMap, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = map[key];
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

/** The JSON-object elements of an array, in order; anything that is not an array gives none. */
export function objectElements(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}

/**
 * The JSON objects of a list reply's "data". Absent, null or an empty body is an empty list; anything
 * else that is not a list of objects (an error reply's body, say) cannot be read and raises.
 */
export function strictObjectElements(data: unknown, what: string): JsonMap[] {
  if (data === undefined || data === null || data === '') return [];
  if (!Array.isArray(data) || !data.every(isJsonObject)) {
    throw new Error(`The ${what} reply is not a list of records`);
  }
  return data;
}

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/;

/**
 * An ISO 8601 date or date-time in milliseconds since the epoch; a time without a zone is local.
 * Strict on purpose: `Date.parse` also takes free-form English dates the service never sends.
 */
export function parseIsoDateTime(text: string): number | undefined {
  const match = ISO_DATE_TIME.exec(text);
  if (!match) return undefined;
  const [, year, month, day, hour = '0', minute = '0', second = '0', fraction = '', zone] = match;
  const millis = Number(fraction.padEnd(3, '0').slice(0, 3));
  const fields = [Number(year), Number(month) - 1, Number(day), Number(hour), Number(minute), Number(second)];
  const [y, mo, d, h, mi, s] = fields as [number, number, number, number, number, number];
  if (mo > 11 || d < 1 || d > 31 || h > 23 || mi > 59 || s > 59) return undefined;
  if (zone === undefined) return new Date(y, mo, d, h, mi, s, millis).getTime();
  const utc = Date.UTC(y, mo, d, h, mi, s, millis);
  if (zone === 'Z') return utc;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const offset = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
  return utc - sign * offset * 60_000;
}

/**
 * Time reader of room messages: an integer as it is (no unit conversion), a decimal text, else the
 * text with its spaces made "T" read as an ISO 8601 date-time; absent otherwise.
 */
export function readLiveTime(value: unknown): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  const text = textOrEmpty(value).trim();
  return parseDecimalInt(text) ?? parseIsoDateTime(text.replaceAll(' ', 'T'));
}
