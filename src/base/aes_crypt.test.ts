/*
 * Checks AesCrypt against Node's crypto module: both sides hash the passphrase with SHA-256,
 * encrypt with AES-256-CBC and encode as base64, so equal strings mean equal bytes.
 */
import { createCipheriv, createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { AesCrypt } from '@/base/aes_crypt';
import { AES_IV, AES_PASSPHRASE } from '@/config/security_config';

/** Node's own AES as the independent reference. */
function referenceEncrypt(text: string): string {
  const key = createHash('sha256').update(AES_PASSPHRASE, 'utf8').digest();
  const cipher = createCipheriv('aes-256-cbc', key, Buffer.from(AES_IV, 'utf8'));
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64');
}

describe('AesCrypt.encrypt', () => {
  it('uses a 25-character passphrase and a 16-byte IV', () => {
    expect(AES_PASSPHRASE).toHaveLength(25);
    expect(new TextEncoder().encode(AES_IV)).toHaveLength(16);
  });

  // The texts take 11 bytes (one padded block), 17 bytes (two blocks) and 12 bytes with multi-byte
  // characters.
  it.each(['84670000001', 'device-id-with-16', 'Olá, 你好'])(
    'matches AES-256-CBC with PKCS#7 for %j',
    (text) => {
      expect(AesCrypt.encrypt(text)).toBe(referenceEncrypt(text));
    },
  );

  it('gives nothing for an empty text or an IV of the wrong size', () => {
    expect(AesCrypt.encrypt('')).toBeUndefined();
    // The 5-byte IV makes the cipher throw, which encrypt turns into undefined.
    expect(AesCrypt.encrypt('x', AES_PASSPHRASE, 'short')).toBeUndefined();
  });
});
