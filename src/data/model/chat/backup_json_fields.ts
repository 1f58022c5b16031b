import { textOrNone } from '@/base/json_readers';
import { parseDecimalInt } from '@/data/chat/json_fields';

/** A backup text field: the value's text form (numbers as decimal text); absent when missing or null. */
export const backupText = textOrNone;

/** A backup integer field: integers as they are, other numbers cut toward zero, decimal text; else absent. */
export function backupInt(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : undefined;
  if (value === null || value === undefined || typeof value === 'object') return undefined;
  return parseDecimalInt(String(value));
}

/** The fields in the given order, leaving out the absent ones. */
export function presentFields(entries: readonly (readonly [string, unknown])[]): Record<string, unknown> {
  return Object.fromEntries(entries.filter(([, value]) => value !== undefined));
}
