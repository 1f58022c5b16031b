import { clear, createStore, del, get, keys, set } from 'idb-keyval';
import type { KeyValueStore, PreferenceValue } from '@/platform/key_value_store/key_value_store';

/**
 * The browser's preference store: IndexedDB, so the service worker can read it too (localStorage
 * it cannot).
 */
export function createIndexedDbKeyValueStore(databaseName = 'nuvaro-preferences') {
  const store = createStore(databaseName, 'values');
  return {
    async get(key) {
      return get<PreferenceValue>(key, store);
    },
    async set(key, value) {
      await set(key, value, store);
    },
    async remove(key) {
      await del(key, store);
    },
    async keys() {
      return (await keys(store)).map(String);
    },
    async clear() {
      await clear(store);
    },
  } satisfies KeyValueStore;
}
