import { createStore, get, set } from 'idb-keyval';
import {
  generateProtectedKey,
  type ProtectedKeySource,
} from '@/platform/protected_storage/protected_storage';

const KEY_NAME = 'protected-storage-key';

/**
 * The browser's key: a non-extractable CryptoKey kept in IndexedDB (structured clone keeps it
 * unusable outside WebCrypto), so the service worker can open the same values.
 */
export function indexedDbProtectedKeySource(databaseName = 'nuvaro-protected'): ProtectedKeySource {
  const store = createStore(databaseName, 'keys');
  return async () => {
    const existing = await get<CryptoKey>(KEY_NAME, store);
    if (existing) return existing;
    const created = await generateProtectedKey();
    await set(KEY_NAME, created, store);
    return created;
  };
}
