import type { JsonMap } from '@/base/base_response';
import { firstPresent, isJsonObject, strictInt, textOrEmpty } from '@/base/json_readers';

export { firstPresent, isJsonObject };

/** A video record whose value has a type the service never sends for that key. */
export class VideoRecordError extends Error {
  constructor(key: string, value: unknown) {
    super(`video record: "${key}" has a ${value === null ? 'null' : typeof value} value`);
    this.name = 'VideoRecordError';
  }
}

const DECIMAL_INTEGER = /^[+-]?\d{1,15}$/;
const DECIMAL_REAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

function parseInteger(text: string): number | undefined {
  const trimmed = text.trim();
  return DECIMAL_INTEGER.test(trimmed) ? Number(trimmed) : undefined;
}

/** A JSON integer or absent; any other type makes the record unreadable. */
export function videoInt(json: JsonMap, key: string, fallback = 0): number {
  return strictInt(json, key, fallback, (badKey, value) => new VideoRecordError(badKey, value));
}

/** A JSON text or absent; any other type makes the record unreadable. */
export function strictText(json: JsonMap, key: string, fallback = ''): string {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value === 'string') return value;
  throw new VideoRecordError(key, value);
}

/** An integer as it is, anything else parsed from its text; what does not parse gives the default. */
export function looseInt(value: unknown, fallback = 0): number {
  if (value === undefined || value === null) return fallback;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  return parseInteger(textOrEmpty(value)) ?? fallback;
}

/** A number as it is, anything else parsed from its text; what does not parse gives 0. */
export function realOf(value: unknown): number {
  if (value === undefined || value === null) return 0;
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  const text = textOrEmpty(value).trim();
  return DECIMAL_REAL.test(text) ? Number(text) : 0;
}

/** A list of JSON objects or absent; anything else makes the record unreadable. */
export function strictObjectList(json: JsonMap, key: string): JsonMap[] {
  const value = json[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || !value.every(isJsonObject)) throw new VideoRecordError(key, value);
  return value;
}

/** Reads each object of a list, skipping elements that are not objects or that can not be read. */
export function readEach<T>(elements: readonly unknown[], read: (json: JsonMap) => T): T[] {
  const out: T[] = [];
  for (const element of elements) {
    if (!isJsonObject(element)) continue;
    try {
      out.push(read(element));
    } catch (error) {
      if (!(error instanceof VideoRecordError)) throw error;
    }
  }
  return out;
}

/** The record, or undefined when a strict rule fails. */
export function tryRead<T>(json: JsonMap, read: (json: JsonMap) => T): T | undefined {
  try {
    return read(json);
  } catch (error) {
    if (error instanceof VideoRecordError) return undefined;
    throw error;
  }
}
