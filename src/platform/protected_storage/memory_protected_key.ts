import {
  generateProtectedKey,
  type ProtectedKeySource,
} from '@/platform/protected_storage/protected_storage';

/**
 * Node and tests: a key that lives as long as the process. Values sealed with it cannot be opened by
 * a later process, which is what a lost device key means.
 */
export function memoryProtectedKeySource(): ProtectedKeySource {
  const key = generateProtectedKey();
  return () => key;
}
