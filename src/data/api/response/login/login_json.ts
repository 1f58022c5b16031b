import type { JsonMap } from '@/base/base_response';

/** The text form of a reply value: texts as they are, numbers and booleans written out, objects as JSON. */
export function jsonText(json: JsonMap, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}
