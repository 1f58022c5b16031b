import { isJsonObject, textOrEmpty } from '@/base/json_readers';

/** A decoded JSON object with text keys; readers only look at it. */
export type JsonMap = Readonly<Record<string, unknown>>;

/** The JSON object a text holds, or undefined for any other value or a text that does not parse. */
export function parseJsonMap(text: string): JsonMap | undefined {
  // Most texts asked are plain words: an exception thrown for each is the costly part.
  if (!text.trimStart().startsWith('{')) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return isJsonObject(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/** The JSON value a text holds, or undefined when it does not parse. */
export function parseJsonValue(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** The first value under the keys whose text is not blank, trimmed; "" when none is. */
export function firstNonBlank(map: JsonMap, keys: readonly string[]): string {
  for (const key of keys) {
    const text = textOrEmpty(map[key]).trim();
    if (text !== '') return text;
  }
  return '';
}

/** The first of the texts that is not blank, trimmed; "" when none is. */
export function firstNonEmpty(...texts: readonly string[]): string {
  for (const text of texts) {
    const trimmed = text.trim();
    if (trimmed !== '') return trimmed;
  }
  return '';
}

const DECIMAL_INTEGER = /^[+-]?\d+$/;

/** A text that is a whole decimal number, as a safe integer; undefined for anything else. */
export function parseDecimalInt(text: string): number | undefined {
  const trimmed = text.trim();
  if (!DECIMAL_INTEGER.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : undefined;
}

/**
 * Payload rule: the value's text read as a decimal integer, else 0. A fraction (12.5, "12.5") is not
 * an integer here and reads as 0.
 */
export function readDecimalInt(value: unknown): number {
  return parseDecimalInt(textOrEmpty(value)) ?? 0;
}

/** Row rule: an integer as it is, else its text read as a decimal integer; absent when neither works. */
export function readOptionalInt(value: unknown): number | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  return parseDecimalInt(textOrEmpty(value));
}
