import { isJsonObject, textOrEmpty } from '@/base/json_readers';
import { parseDecimalInt, parseJsonValue } from '@/data/chat/json_fields';
import { PreferenceStore, readText } from '@/data/SharePreference/preference_store';

export const CHAT_PINNED_THREADS_KEY = 'chat_pinned_threads';
export const CHAT_HIDE_THREAD_PIN_HASH_KEY = 'chat_hide_thread_pin_hash';
export const CHAT_PIN_LIMIT = 3;

export type PinError = 'chat_pin_invalid' | 'chat_pin_limit';

// Every change of the pin map reads, changes and writes one text: changes run one at a time so
// two pins made at once cannot lose one of them.
let pinChanges: Promise<unknown> = Promise.resolve();

function serialise<T>(change: () => Promise<T>): Promise<T> {
  const result = pinChanges.then(change);
  pinChanges = result.catch(() => undefined);
  return result;
}

/** Threads pinned to the top of the conversation list (at most three), and the PIN of the hidden threads. */
// biome-ignore lint/complexity/noStaticOnlyClass: feature preferences are static helpers over the shared store
export class ChatThreadPreferences {
  /** Thread id to pin time; damaged text reads as no pins. */
  static async getPinnedMap(): Promise<Map<string, number>> {
    const text = await readText(CHAT_PINNED_THREADS_KEY);
    const pins = new Map<string, number>();
    if (text.trim() === '') return pins;
    const value = parseJsonValue(text);
    if (!isJsonObject(value)) return pins;
    for (const [id, time] of Object.entries(value)) pins.set(id, parseDecimalInt(textOrEmpty(time)) ?? 0);
    return pins;
  }

  /** Pins or unpins a thread; a pinned thread keeps its first pin time. */
  static setPinned(threadId: string, pinned: boolean): Promise<PinError | undefined> {
    const id = threadId.trim();
    if (id === '') return Promise.resolve('chat_pin_invalid');
    return serialise(async () => {
      const pins = await ChatThreadPreferences.getPinnedMap();
      if (pinned) {
        if (pins.has(id)) return undefined;
        if (pins.size >= CHAT_PIN_LIMIT) return 'chat_pin_limit';
        pins.set(id, Math.trunc(PreferenceStore.environment.now()));
      } else {
        pins.delete(id);
      }
      await PreferenceStore.store.set(CHAT_PINNED_THREADS_KEY, JSON.stringify(Object.fromEntries(pins)));
      return undefined;
    });
  }

  static async isPinned(threadId: string): Promise<boolean> {
    const id = threadId.trim();
    return id !== '' && (await ChatThreadPreferences.getPinnedMap()).has(id);
  }

  static async pinnedCount(): Promise<number> {
    return (await ChatThreadPreferences.getPinnedMap()).size;
  }

  /** Most recently pinned first. */
  static async pinnedThreadIdsOrdered(): Promise<string[]> {
    const pins = [...(await ChatThreadPreferences.getPinnedMap())];
    return pins.sort((a, b) => b[1] - a[1]).map(([id]) => id);
  }

  /** Sets the PIN that guards the hidden threads; the dialogs that ask for it check its form. */
  static async setHidePin(pin: string): Promise<void> {
    // Loaded here: the start-up path never needs the hash.
    const { hashPin } = await import('@/data/SharePreference/pin_hash');
    await PreferenceStore.store.set(CHAT_HIDE_THREAD_PIN_HASH_KEY, await hashPin(pin));
  }

  static async hasHidePin(): Promise<boolean> {
    return (await readText(CHAT_HIDE_THREAD_PIN_HASH_KEY)).trim() !== '';
  }

  /** True for any PIN while none is set; else whether it is the PIN set (surrounding blanks ignored). */
  static async verifyHidePin(pin: string): Promise<boolean> {
    const stored = await readText(CHAT_HIDE_THREAD_PIN_HASH_KEY);
    if (stored.trim() === '') return true;
    const { pinMatchesHash } = await import('@/data/SharePreference/pin_hash');
    return pinMatchesHash(pin, stored);
  }
}
