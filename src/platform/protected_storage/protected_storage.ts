/**
 * Encryption at rest for values that hold secrets (the signed-in user record and its session token).
 * The key never leaves the platform: it is non-extractable and only usable through this layer.
 */
export interface ProtectedStorage {
  /** Encrypts a text; the result is plain ASCII that the preference store can keep. */
  seal(plain: string): Promise<string>;
  /**
   * The plain text of a stored value. A value that was never sealed (written by an earlier version)
   * comes back as it is; a sealed value this key cannot open fails with `ProtectedStorageError`.
   */
  open(stored: string): Promise<string>;
}

/** Supplies the one AES-GCM key of this installation, creating it on first use. */
export type ProtectedKeySource = () => Promise<CryptoKey>;

export class ProtectedStorageError extends Error {
  override readonly name = 'ProtectedStorageError';
}

const SEALED_PREFIX = 'nvseal1:';
const IV_BYTES = 12;

/** True for a text that `seal` produced. */
export function isSealed(stored: string): boolean {
  return stored.startsWith(SEALED_PREFIX);
}

/** A fresh AES-GCM key that cannot be exported, so a copy of the store alone reveals nothing. */
export function generateProtectedKey(): Promise<CryptoKey> {
  return crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
}

/** AES-GCM with a random 96-bit IV per value; the IV travels in front of the ciphertext. */
export function createAesGcmProtectedStorage(keySource: ProtectedKeySource) {
  let key: Promise<CryptoKey> | undefined;
  const currentKey = (): Promise<CryptoKey> => {
    key ??= keySource().catch((error: unknown) => {
      key = undefined;
      throw error;
    });
    return key;
  };
  return {
    async seal(plain) {
      const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
      const data = new TextEncoder().encode(plain);
      const cipher = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await currentKey(), data);
      const sealed = new Uint8Array(IV_BYTES + cipher.byteLength);
      sealed.set(iv);
      sealed.set(new Uint8Array(cipher), IV_BYTES);
      return SEALED_PREFIX + toBase64(sealed);
    },
    async open(stored) {
      if (!isSealed(stored)) return stored;
      const sealed = fromBase64(stored.slice(SEALED_PREFIX.length));
      if (sealed.length <= IV_BYTES) throw new ProtectedStorageError('The sealed value is truncated.');
      try {
        const plain = await crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: sealed.subarray(0, IV_BYTES) },
          await currentKey(),
          sealed.subarray(IV_BYTES),
        );
        return new TextDecoder().decode(plain);
      } catch (error) {
        throw new ProtectedStorageError(
          `The sealed value cannot be opened with this installation's key (${String(error)}); sign in again.`,
        );
      }
    },
  } satisfies ProtectedStorage;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  try {
    return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
  } catch {
    throw new ProtectedStorageError('The sealed value is not valid base64.');
  }
}
