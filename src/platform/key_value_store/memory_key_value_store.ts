import type { KeyValueStore, PreferenceValue } from '@/platform/key_value_store/key_value_store';

/** An in-memory store: Node tests and the fallback when the browser offers no IndexedDB. */
export function createMemoryKeyValueStore(initial: Record<string, PreferenceValue> = {}) {
  const values = new Map<string, PreferenceValue>(Object.entries(initial));
  return {
    async get(key) {
      return values.get(key);
    },
    async set(key, value) {
      values.set(key, Array.isArray(value) ? [...value] : value);
    },
    async remove(key) {
      values.delete(key);
    },
    async keys() {
      return [...values.keys()];
    },
    async clear() {
      values.clear();
    },
  } satisfies KeyValueStore;
}
