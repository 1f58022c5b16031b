import type { CallScreenExtras } from '@/platform/call_screen/call_screen';

/** A text extra, trimmed; the empty text when missing. */
export function extraText(extras: CallScreenExtras | undefined, key: string): string {
  const value = extras?.[key];
  return value === undefined ? '' : String(value).trim();
}

/** A flag extra: the value itself, or a text "true" or "1". */
export function extraFlag(extras: CallScreenExtras | undefined, key: string): boolean {
  const value = extras?.[key];
  if (typeof value === 'boolean') return value;
  const text = String(value ?? '').toLowerCase();
  return text === 'true' || text === '1';
}
