import { textOrEmpty } from '@/base/json_readers';
import { parseJsonValue } from '@/data/chat/json_fields';
import { PreferenceStore, readText } from '@/data/SharePreference/preference_store';

export const CHAT_SILENT_THREAD_IDS_KEY = 'chat_silent_thread_ids';

// Mutes read, change and write one text: changes run one at a time so none is lost.
let muteChanges: Promise<unknown> = Promise.resolve();

async function readSilentIds(): Promise<Set<string>> {
  const text = await readText(CHAT_SILENT_THREAD_IDS_KEY);
  const value = text.trim() === '' ? undefined : parseJsonValue(text);
  return Array.isArray(value) ? new Set(value.map(textOrEmpty)) : new Set();
}

/** The threads whose notifications the user muted. */
// biome-ignore lint/complexity/noStaticOnlyClass: feature preferences are static helpers over the shared store
export class ChatConversationPreferences {
  static async isNotificationMuted(threadId: string): Promise<boolean> {
    const id = threadId.trim();
    return id !== '' && (await readSilentIds()).has(id);
  }

  static setNotificationMuted(threadId: string, muted: boolean): Promise<void> {
    const id = threadId.trim();
    if (id === '') return Promise.resolve();
    const change = muteChanges.then(async () => {
      const ids = await readSilentIds();
      if (muted) ids.add(id);
      else ids.delete(id);
      await PreferenceStore.store.set(CHAT_SILENT_THREAD_IDS_KEY, JSON.stringify([...ids]));
    });
    muteChanges = change.catch(() => undefined);
    return change;
  }
}
