import { integerText, isJsonObject, textOrNone, truncatedIntOrZero } from '@/base/json_readers';
import { RealNumber } from '@/data/api/response/selfcare/raw_json';

export type JsonObject = Readonly<Record<string, unknown>>;

/** A reply that cannot be read as its record. */
export class SelfcareRecordError extends TypeError {}

/** A JSON object of a raw reply: a real number read with its written text is no object. */
export function isRawJsonObject(value: unknown): value is JsonObject {
  return isJsonObject(value) && !(value instanceof RealNumber);
}

/** As `textOrNone`, and a real number as written ("1.0" stays "1.0"). */
export function rawJsonText(value: unknown): string | undefined {
  return value instanceof RealNumber ? value.text : textOrNone(value);
}

/** A whole number as written: 1 is one, 1.0 is not. */
export function isWholeNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

/** A whole number or absent; any other value fails the read. */
export function strictWhole(map: JsonObject, key: string): number | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (isWholeNumber(value)) return value;
  throw new SelfcareRecordError(`"${key}" is not a whole number`);
}

/** A decimal: a number as it is, else its text parsed; text that is no number gives undefined. */
export function decimalOf(value: unknown): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number') return value;
  if (value instanceof RealNumber) return value.value;
  const text = (rawJsonText(value) ?? '').trim();
  if (text === '') return undefined;
  const parsed = Number(text);
  return Number.isFinite(parsed) ? parsed : undefined;
}

/** As `truncatedIntOrZero`, and a real written with its fraction ("1.0") cut too, however large. */
export function truncatedRawIntOrZero(value: unknown): number {
  return value instanceof RealNumber ? Math.trunc(value.value) : truncatedIntOrZero(value);
}

/** The envelope fields every self-care reply record carries. */
export interface SelfcareEnvelope {
  readonly code: number | undefined;
  readonly message: string | undefined;
  readonly status: number | undefined;
  readonly data: unknown;
}

function parseCode(value: unknown): number | undefined {
  if (isWholeNumber(value)) return value;
  const text = rawJsonText(value);
  return text === undefined ? undefined : integerText(text);
}

export function envelopeOf(map: JsonObject): SelfcareEnvelope {
  return {
    code: parseCode(map.code),
    message: rawJsonText(map.message) ?? rawJsonText(map.desc),
    status: parseCode(map.status),
    data: map.data,
  };
}
