import { firstPresent, isJsonObject, textOrNone } from '@/base/json_readers';

export type MusicJson = Readonly<Record<string, unknown>>;

/** A music record met a value of the wrong JSON type: the whole reply it came in fails. */
export class MusicRecordError extends TypeError {
  override readonly name = 'MusicRecordError';
}

const present = (value: unknown) => value !== undefined && value !== null;

/** A text field: the text form of any value, "" when absent. */
export function musicText(map: MusicJson | undefined, ...keys: string[]): string {
  return textOrNone(firstPresent(map, keys)) ?? '';
}

/** A whole-number field: a JSON integer, 0 when absent; any other value fails the record. */
export function musicInt(map: MusicJson | undefined, ...keys: string[]): number {
  const value = firstPresent(map, keys);
  if (!present(value)) return 0;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw new MusicRecordError(`"${keys.join('" or "')}" must be a whole number`);
}

/** A whole number read only to check its type. */
export function validateMusicInts(map: MusicJson | undefined, keys: readonly string[]): void {
  for (const key of keys) musicInt(map, key);
}

/** A flag field: a JSON boolean, false when absent; any other value fails the record. */
export function musicFlag(map: MusicJson | undefined, key: string): boolean {
  const value = map?.[key];
  if (!present(value)) return false;
  if (typeof value === 'boolean') return value;
  throw new MusicRecordError(`"${key}" must be true or false`);
}

/** An object field: a JSON object or nothing; any other value fails the record. */
export function musicObject(value: unknown, key: string): MusicJson | undefined {
  if (!present(value)) return undefined;
  if (isJsonObject(value)) return value;
  throw new MusicRecordError(`"${key}" must be an object`);
}

/**
 * A list field: each element read in order; absent gives none. A null element is read as no map
 * (the record's defaults), any other element that is not an object fails.
 */
export function musicList<T>(value: unknown, key: string, read: (map: MusicJson | undefined) => T): T[] {
  if (!present(value)) return [];
  if (!Array.isArray(value)) throw new MusicRecordError(`"${key}" must be a list`);
  return value.map((item) => {
    if (item === null || item === undefined) return read(undefined);
    if (!isJsonObject(item)) throw new MusicRecordError(`an element of "${key}" must be an object`);
    return read(item);
  });
}

/** As `musicList` for records that have no defaults: a null element fails too. */
export function musicStrictList<T>(value: unknown, key: string, read: (map: MusicJson) => T): T[] {
  return musicList(value, key, (map) => {
    if (!map) throw new MusicRecordError(`an element of "${key}" must be an object`);
    return read(map);
  });
}
