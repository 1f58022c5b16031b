import { isJsonObject } from '@/base/json_readers';
import { type JsonMap, parseJsonValue } from '@/data/chat/json_fields';

/**
 * The records of a stored JSON array. An element that is no object, or that `read` cannot make
 * sense of, is skipped on its own: one bad element never costs the others, which the next save
 * would otherwise lose.
 */
export function decodeRecordList<T>(
  text: string | null | undefined,
  read: (map: JsonMap) => T | undefined,
): T[] {
  const value = (text ?? '').trim() === '' ? undefined : parseJsonValue(text ?? '');
  if (!Array.isArray(value)) return [];
  return value.flatMap((element: unknown) => {
    if (!isJsonObject(element)) return [];
    const record = read(element);
    return record === undefined ? [] : [record];
  });
}
