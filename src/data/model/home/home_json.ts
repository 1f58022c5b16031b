import { isJsonObject, strictInt, textOrNone } from '@/base/json_readers';
import { AppLogger } from '@/base/logger';

export { isJsonObject };

export type JsonObject = Readonly<Record<string, unknown>>;

/** A home record met a value of the wrong JSON type in a field it reads strictly. */
export class HomeRecordError extends TypeError {
  override readonly name = 'HomeRecordError';
}

const notWhole = (key: string) => new HomeRecordError(`"${key}" must be a whole number`);

/** A JSON integer, the fallback when missing or null; any other value fails the record. */
export function homeInt(map: JsonObject, key: string, fallback: number): number {
  return strictInt(map, key, fallback, notWhole);
}

/** As `homeInt`, with null kept for a missing value. */
export function homeIntOrNull(map: JsonObject, key: string): number | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  return homeInt(map, key, 0);
}

/** A JSON text, null when missing; any other value fails the record. */
export function strictText(map: JsonObject, key: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  throw new HomeRecordError(`"${key}" must be a text`);
}

/** The text form of whatever value is there; null when missing. */
export function fieldTextOrNull(map: JsonObject, key: string): string | null {
  return textOrNone(map[key]) ?? null;
}

/** The map with `key` taken from `fallbackKey` when it holds nothing itself. */
export function withFallbackKey(map: JsonObject, key: string, fallbackKey: string): JsonObject {
  const value = map[key];
  return value === undefined || value === null ? { ...map, [key]: map[fallbackKey] } : map;
}

/** The record's fields by its JSON keys, in their order; an absent value as null. */
export function pickKeys(record: object, keys: readonly string[]): Record<string, unknown> {
  const source = record as Record<string, unknown>;
  return Object.fromEntries(keys.map((key) => [key, source[key] ?? null]));
}

/** Items of a JSON array, each read by `read`; not an array fails the reply. */
export function strictArray(value: unknown, key: string): readonly unknown[] {
  if (value === undefined || value === null) return [];
  if (Array.isArray(value)) return value;
  throw new HomeRecordError(`"${key}" must be a list`);
}

/**
 * The items of a reply list. One item that cannot be read is left out and logged, so a single bad
 * field never empties the whole list.
 */
export function tolerantList<T>(value: unknown, key: string, read: (map: JsonObject) => T, tag: string): T[] {
  const items: T[] = [];
  for (const item of strictArray(value, key)) {
    if (!isJsonObject(item)) {
      AppLogger.instance.w(`${tag}: an item of "${key}" is not an object, skipped`);
      continue;
    }
    try {
      items.push(read(item));
    } catch (error) {
      AppLogger.instance.w(`${tag}: an item of "${key}" skipped: ${(error as Error).message}`);
    }
  }
  return items;
}
