import { isJsonObject, textOrEmpty } from '@/base/json_readers';
import { parseDecimalInt, parseJsonValue } from '@/data/chat/json_fields';
import { PreferenceStore, readText } from '@/data/SharePreference/preference_store';

export const CONTACT_BLOCK_KEYS = {
  blockedNumbers: 'contact_blocked_numbers',
  lastUnblockAt: 'contact_last_unblock_at',
} as const;

/** The stored block list: a JSON array of numbers and a JSON object of number to unblock time. */
// biome-ignore lint/complexity/noStaticOnlyClass: process-wide preferences are static, as the rest of the app calls them
export class ContactBlockPreferences {
  /** The stored numbers, trimmed and non-empty; anything unreadable reads as none. */
  static async readBlockedNumbers(): Promise<string[]> {
    const value = parseJsonValue(
      await ContactBlockPreferences.readJsonText(CONTACT_BLOCK_KEYS.blockedNumbers),
    );
    if (!Array.isArray(value)) return [];
    return value.map((item) => textOrEmpty(item).trim()).filter((number) => number !== '');
  }

  /** The stored unblock times above 0, in stored order; anything unreadable reads as none. */
  static async readLastUnblockAt(): Promise<[string, number][]> {
    const value = parseJsonValue(
      await ContactBlockPreferences.readJsonText(CONTACT_BLOCK_KEYS.lastUnblockAt),
    );
    if (!isJsonObject(value)) return [];
    const entries: [string, number][] = [];
    for (const [key, raw] of Object.entries(value)) {
      const number = key.trim();
      const at = parseDecimalInt(textOrEmpty(raw)) ?? 0;
      if (number !== '' && at > 0) entries.push([number, at]);
    }
    return entries;
  }

  /** Stores the set as an array and the unblock times as an object, in that order. */
  static async write(numbers: Iterable<string>, lastUnblockAt: ReadonlyMap<string, number>): Promise<void> {
    await PreferenceStore.store.set(CONTACT_BLOCK_KEYS.blockedNumbers, JSON.stringify([...numbers]));
    await PreferenceStore.store.set(
      CONTACT_BLOCK_KEYS.lastUnblockAt,
      JSON.stringify(Object.fromEntries(lastUnblockAt)),
    );
  }

  static async clear(): Promise<void> {
    await PreferenceStore.store.remove(CONTACT_BLOCK_KEYS.blockedNumbers);
    await PreferenceStore.store.remove(CONTACT_BLOCK_KEYS.lastUnblockAt);
  }

  private static async readJsonText(key: string): Promise<string> {
    const text = (await readText(key)).trim();
    return text === '' ? 'null' : text;
  }
}
