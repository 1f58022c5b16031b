import { describe, expect, it } from 'vitest';
import { xxteaDecrypt, xxteaEncrypt } from './xxtea';

// From the published reference routine (btea, in C) with the byte and length-word framing.
const REFERENCE_VECTORS: [key: string, plain: string, cipherHex: string][] = [
  ['1234567890abcdef', 'Hello, XXTEA!', 'a3d9b3939f130d128d4500372b2f9eb1c3b42848'],
  ['abcde', 'x', 'a4571086a2af6a9c'],
  [
    'session-token-42',
    'Bom dia, Timor! áé 你好',
    '0326ed7cdab5157853709b186e2a0b117accd4ce358685c86612c26256abbfa0',
  ],
];

describe('sandbox XXTEA', () => {
  it.each(REFERENCE_VECTORS)('matches the reference cipher for key %j', (key, plain, cipherHex) => {
    expect(xxteaEncrypt(Buffer.from(plain), key).toString('hex')).toBe(cipherHex);
    expect(xxteaDecrypt(Buffer.from(cipherHex, 'hex'), key)?.toString()).toBe(plain);
  });

  it('refuses a cipher text decrypted with the wrong key', () => {
    expect(xxteaDecrypt(xxteaEncrypt(Buffer.from('{"a":1}'), 'one'), 'two')).toBeUndefined();
  });
});
