import type { JsonMap } from '@/base/base_response';

/** A video record whose value has a type the service never sends for that key. */
export class VideoRecordError extends Error {
  constructor(key: string, value: unknown) {
    super(`video record: "${key}" has a ${value === null ? 'null' : typeof value} value`);
    this.name = 'VideoRecordError';
  }
}

const DECIMAL_INTEGER = /^[+-]?\d{1,15}$/;
const DECIMAL_REAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

export function isJsonObject(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The text form of any present value: objects and lists as JSON. */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}

function parseInteger(text: string): number | undefined {
  const trimmed = text.trim();
  return DECIMAL_INTEGER.test(trimmed) ? Number(trimmed) : undefined;
}

/** A JSON integer or absent; any other type makes the record unreadable. */
export function strictInt(json: JsonMap, key: string, fallback = 0): number {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  throw new VideoRecordError(key, value);
}

/** A JSON text or absent; any other type makes the record unreadable. */
export function strictText(json: JsonMap, key: string, fallback = ''): string {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value === 'string') return value;
  throw new VideoRecordError(key, value);
}

/** Any present value as text (12 gives "12"). */
export function looseText(value: unknown, fallback = ''): string {
  return value === undefined || value === null ? fallback : textForm(value);
}

/** An integer as it is, anything else parsed from its text; what does not parse gives the default. */
export function looseInt(value: unknown, fallback = 0): number {
  if (value === undefined || value === null) return fallback;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  return parseInteger(textForm(value)) ?? fallback;
}

/** A number as it is, anything else parsed from its text; what does not parse gives 0. */
export function realOf(value: unknown): number {
  if (value === undefined || value === null) return 0;
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  const text = textForm(value).trim();
  return DECIMAL_REAL.test(text) ? Number(text) : 0;
}

/** The value of the first key that is present and not null. */
export function firstPresent(json: JsonMap, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = json[key];
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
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
