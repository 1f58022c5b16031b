/*
 * Runs text through seal and open with real WebCrypto and in-memory keys. It covers the round
 * trip, values stored without sealing, and sealed values that must be refused.
 */
import { describe, expect, it } from 'vitest';
import { memoryProtectedKeySource } from '@/platform/protected_storage/memory_protected_key';
import {
  createAesGcmProtectedStorage,
  isSealed,
  ProtectedStorageError,
} from '@/platform/protected_storage/protected_storage';

describe('AES-GCM protected storage', () => {
  it('seals a text so that it no longer shows and opens it again', async () => {
    const storage = createAesGcmProtectedStorage(memoryProtectedKeySource());
    const sealed = await storage.seal('{"password":"tok-123"}');
    expect(isSealed(sealed)).toBe(true);
    expect(sealed).not.toContain('tok-123');
    expect(await storage.open(sealed)).toBe('{"password":"tok-123"}');
  });

  it('uses a fresh IV for every value', async () => {
    const storage = createAesGcmProtectedStorage(memoryProtectedKeySource());
    // Equal texts under one key differ only through their random IV, which is stored in front of
    // the ciphertext.
    expect(await storage.seal('same')).not.toBe(await storage.seal('same'));
  });

  it('passes a value that was never sealed through unchanged', async () => {
    const storage = createAesGcmProtectedStorage(memoryProtectedKeySource());
    expect(await storage.open('{"fullname":"Ana"}')).toBe('{"fullname":"Ana"}');
  });

  // Each key source generates its own key, so `other` cannot open what `own` sealed.
  const own = createAesGcmProtectedStorage(memoryProtectedKeySource());
  const other = createAesGcmProtectedStorage(memoryProtectedKeySource());
  // The tampered row stays valid base64, so it passes decoding and fails in the AES-GCM
  // authentication check. The truncated row decodes to 3 bytes, not more than the 12 of the IV,
  // and is refused before any decryption.
  it.each([
    ['a value sealed with another key', other, (sealed: string) => sealed],
    ['a tampered ciphertext', own, (sealed: string) => `${sealed.slice(0, -6)}AAAA==`],
    ['a truncated value', own, () => 'nvseal1:AAAA'],
  ])('refuses %s with a ProtectedStorageError', async (_name, opener, mangle) => {
    const sealed = await own.seal('secret text that is long enough');
    await expect(opener.open(mangle(sealed))).rejects.toBeInstanceOf(ProtectedStorageError);
  });
});
