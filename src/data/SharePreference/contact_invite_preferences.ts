import { textOrEmpty } from '@/base/json_readers';
import { parseJsonValue } from '@/data/chat/json_fields';
import { PreferenceStore, readText } from '@/data/SharePreference/preference_store';

export const CONTACT_INVITED_PHONES_KEY = 'contact_invited_phones';

/** The invited numbers, stored as one JSON array of texts in the order they were invited. */
// biome-ignore lint/complexity/noStaticOnlyClass: process-wide preferences are static, as the rest of the app calls them
export class ContactInvitePreferences {
  /** The stored numbers, trimmed and non-empty; anything unreadable reads as none. */
  static async readInvitedPhones(): Promise<Set<string>> {
    const text = (await readText(CONTACT_INVITED_PHONES_KEY)).trim();
    const value = text === '' ? undefined : parseJsonValue(text);
    if (!Array.isArray(value)) return new Set();
    return new Set(value.map((item) => textOrEmpty(item).trim()).filter((phone) => phone !== ''));
  }

  static async writeInvitedPhones(phones: ReadonlySet<string>): Promise<void> {
    await PreferenceStore.store.set(CONTACT_INVITED_PHONES_KEY, JSON.stringify([...phones]));
  }

  static async clear(): Promise<void> {
    await PreferenceStore.store.remove(CONTACT_INVITED_PHONES_KEY);
  }
}
