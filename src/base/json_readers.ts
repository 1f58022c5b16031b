/**
 * Whole numbers read from JSON that services write loosely. The services differ in what they send
 * (numbers, digit texts, flags), so the readers differ too: each name says what it takes and what
 * it gives when the value is none of that.
 */

const WHOLE_TEXT = /^[+-]?\d+$/;
const WHOLE_TEXT_UP_TO_15_DIGITS = /^[+-]?\d{1,15}$/;

/** A sign and decimal digits only, around spaces, within the safe integers; anything else is none. */
export function integerText(text: string): number | undefined {
  const trimmed = text.trim();
  let start = trimmed.startsWith('-') || trimmed.startsWith('+') ? 1 : 0;
  if (start === trimmed.length) return undefined;
  for (; start < trimmed.length; start++) {
    const c = trimmed[start]!;
    if (c < '0' || c > '9') return undefined;
  }
  const parsed = Number.parseInt(trimmed, 10);
  return Number.isSafeInteger(parsed) ? parsed : undefined;
}

/**
 * A JSON integer as it is; any other value when its text form (`String`) is a whole decimal
 * number, so " 7 " and a one-item list [7] read as 7. A fraction, a flag or anything else is none.
 */
export function wholeNumberOrNone(value: unknown): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  const text = String(value).trim();
  return WHOLE_TEXT.test(text) ? Number.parseInt(text, 10) : undefined;
}

/** As `wholeNumberOrNone`, with 0 for none. */
export function wholeNumberOrZero(value: unknown): number {
  return wholeNumberOrNone(value) ?? 0;
}

/** A finite number cut toward zero (7.9 is 7), a text that `integerText` reads; anything else 0. */
export function truncatedIntOrZero(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (typeof value === 'string') return integerText(value) ?? 0;
  return 0;
}

/**
 * A flag or a count: true and "true" (any case) are 1, false and "false" 0, a finite number cut
 * toward zero, a text of up to 15 digits with its sign; anything else 0.
 */
export function truncatedIntOrFlag(value: unknown): number {
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (typeof value !== 'string') return 0;
  const text = value.trim().toLowerCase();
  if (text === 'true') return 1;
  if (text === 'false') return 0;
  return WHOLE_TEXT_UP_TO_15_DIGITS.test(text) ? Number(text) : 0;
}

/** A decoded JSON object: not null, not a list. */
export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value of the first key that holds something other than null; its type is the caller's to test. */
export function firstPresent(
  map: Readonly<Record<string, unknown>> | undefined,
  keys: readonly string[],
): unknown {
  if (!map) return undefined;
  for (const key of keys) {
    const value = map[key];
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

/** The text form of any present value (objects and lists as JSON); absent and null are none. */
export function textOrNone(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** As `textOrNone`, with the empty text for none. */
export function textOrEmpty(value: unknown): string {
  return textOrNone(value) ?? '';
}

/**
 * A JSON integer as written, the fallback when absent or null; any other value is a record that
 * cannot be read, reported through `fail` so each family throws its own error.
 */
export function strictInt(
  map: Readonly<Record<string, unknown>>,
  key: string,
  fallback: number,
  fail: (key: string, value: unknown) => Error,
): number {
  const value = map[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  throw fail(key, value);
}
