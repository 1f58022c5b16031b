/*
 * Pins the cipher to fixed reference vectors in both directions, then checks the rules around it:
 * how keys are cut or padded, what a wrong key gives, and how the base64 text helpers treat
 * damaged input. The vectors matter most, because a round trip alone would still pass if
 * encryption and decryption shared the same mistake.
 */
import { describe, expect, it } from 'vitest';
import { bytesToBase64 } from '@/base/base64';
import { XxteaCrypt } from '@/base/xxtea_crypt';

const hex = (bytes: Uint8Array): string => Buffer.from(bytes).toString('hex');
const utf8 = (text: string): Uint8Array => new TextEncoder().encode(text);

// Produced by the published reference routine (btea, in C) with the byte and length-word framing.
const REFERENCE_VECTORS: [key: string, plain: string, cipherHex: string][] = [
  ['1234567890abcdef', 'Hello, XXTEA!', 'a3d9b3939f130d128d4500372b2f9eb1c3b42848'],
  ['abcde', 'x', 'a4571086a2af6a9c'],
  [
    '0123456789abcdefghij',
    '{"code":200,"data":[1,2,3]}',
    '59e121558c03b94eef135414c242a5a82bb3a26703daa98c6810d12041f214c5',
  ],
  [
    'session-token-42',
    'Bom dia, Timor! áé 你好',
    '0326ed7cdab5157853709b186e2a0b117accd4ce358685c86612c26256abbfa0',
  ],
];

describe('XxteaCrypt', () => {
  // The cipher lengths follow from the framing: the 13 bytes of "Hello, XXTEA!" are padded to four
  // 4-byte words and the length word makes a fifth, 20 bytes in all.
  it.each(REFERENCE_VECTORS)('matches the reference cipher for key %j', (key, plain, cipherHex) => {
    expect(hex(XxteaCrypt.encrypt(utf8(plain), key))).toBe(cipherHex);
    expect(XxteaCrypt.decrypt(Buffer.from(cipherHex, 'hex'), key)).toEqual(utf8(plain));
  });

  it('uses only the first 16 key bytes and pads a short key with zeros', () => {
    // The long keys differ only after their sixteenth byte; "abcde" is compared with itself
    // followed by 11 zero bytes, 16 in total.
    const plain = utf8('same cipher');
    expect(XxteaCrypt.encrypt(plain, '0123456789abcdefXXXX')).toEqual(
      XxteaCrypt.encrypt(plain, '0123456789abcdefYYYY'),
    );
    expect(XxteaCrypt.encrypt(plain, 'abcde')).toEqual(
      XxteaCrypt.encrypt(plain, 'abcde\u0000\u0000\u0000\u0000\u0000\u0000\u0000\u0000\u0000\u0000\u0000'),
    );
  });

  it('turns one plain byte into 8 cipher bytes and back', () => {
    // One byte is padded to one word and the length takes the second, hence 8 bytes.
    const cipher = XxteaCrypt.encrypt(Uint8Array.of(0x41), 'k');
    expect(cipher).toHaveLength(8);
    expect(XxteaCrypt.decrypt(cipher, 'k')).toEqual(Uint8Array.of(0x41));
  });

  it('gives nothing, not garbage, when the length word does not fit (wrong key)', () => {
    // Callers must handle undefined as the sign of a failed decryption, since no exception is
    // thrown for it.
    const cipher = XxteaCrypt.encrypt(utf8('{"name":"Ana"}'), 'right-key');
    expect(XxteaCrypt.decrypt(cipher, 'wrong-key')).toBeUndefined();
    expect(XxteaCrypt.decryptBase64StringToString(bytesToBase64(cipher), 'wrong-key')).toBeUndefined();
  });

  it('reads base64 with embedded line breaks and spaces as if they were absent', () => {
    // The seven bytes of text give 12 cipher bytes, so 16 base64 characters; cuts at 5 and 9 fall
    // inside groups of four, where a decoder working group by group would stumble.
    const encoded = XxteaCrypt.encryptStringToBase64String('{"a":1}', 'tok')!;
    const broken = `${encoded.slice(0, 5)}\n ${encoded.slice(5, 9)}\r\n${encoded.slice(9)}`;
    expect(XxteaCrypt.decryptBase64StringToString(broken, 'tok')).toBe('{"a":1}');
  });

  it.each([
    ['an empty text', '', 'k'],
    ['an empty key', 'x', ''],
  ])('gives no text for %s', (_case, text, key) => {
    expect(XxteaCrypt.encryptStringToBase64String(text, key)).toBeUndefined();
    expect(XxteaCrypt.decryptBase64StringToString(text, key)).toBeUndefined();
  });

  // The second case decrypts correctly with its own key and fails only when the bytes are read as
  // text, so that step must refuse bad UTF-8, not substitute characters.
  it.each([
    ['bad base64', '!!!not base64!!!'],
    ['invalid UTF-8', bytesToBase64(XxteaCrypt.encrypt(Uint8Array.of(0xff, 0xfe, 0xfd), 'k'))],
  ])('gives no text for %s', (_case, data) => {
    expect(XxteaCrypt.decryptBase64StringToString(data, 'k')).toBeUndefined();
  });

  it('returns empty input unchanged', () => {
    // The byte functions answer empty input with empty output, unlike the text helpers, which give
    // undefined.
    expect(XxteaCrypt.encrypt(new Uint8Array(0), 'k')).toHaveLength(0);
    expect(XxteaCrypt.decrypt(new Uint8Array(0), 'k')).toHaveLength(0);
  });
});
