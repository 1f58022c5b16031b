import { cbc } from '@noble/ciphers/aes.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToBase64 } from '@/base/base64';
import { AES_IV, AES_PASSPHRASE } from '@/config/security_config';

const encoder = new TextEncoder();

/**
 * AES-256-CBC (PKCS#7) of the web-view parameter; the web services hold the same passphrase and IV.
 * The key is the SHA-256 of the passphrase.
 */
export const AesCrypt = {
  encrypt(text: string, passphrase: string = AES_PASSPHRASE, iv: string = AES_IV): string | undefined {
    if (text === '') return undefined;
    try {
      const key = sha256(encoder.encode(passphrase));
      return bytesToBase64(cbc(key, encoder.encode(iv)).encrypt(encoder.encode(text)));
    } catch {
      return undefined;
    }
  },
} as const;
