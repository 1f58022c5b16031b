/*
 * Encrypts bytes or text with a text key and reverses it. Data is packed into 32-bit words, the
 * word array is scrambled in place, and the words are unpacked again. Decryption runs the same
 * rounds backwards, then uses the recovered last word to check the result and cut off the padding.
 */
import { base64ToBytes, bytesToBase64 } from '@/base/base64';

/**
 * XXTEA (Corrected Block TEA) keyed by a text, as the operator's servers use it for encrypted
 * replies: the key is the text's first 16 UTF-8 bytes (zero-padded), the plain length travels as
 * an extra last word.
 */
const DELTA = 0x9e3779b9;
const KEY_BYTES = 16;

function keyWords(key: string): Uint32Array {
  const bytes = new Uint8Array(KEY_BYTES);
  // A longer key must be cut first, because set throws when the source does not fit the 16 bytes.
  bytes.set(new TextEncoder().encode(key).subarray(0, KEY_BYTES));
  return toWords(bytes, false);
}

function toWords(bytes: Uint8Array, withLength: boolean): Uint32Array {
  const count = Math.ceil(bytes.length / 4);
  const words = new Uint32Array(withLength ? count + 1 : count);
  for (let i = 0; i < bytes.length; i++) {
    // Little-endian packing: byte 5 goes to word 1, shifted left by 8 bits.
    words[i >>> 2]! |= bytes[i]! << ((i & 3) << 3);
  }
  if (withLength) words[count] = bytes.length;
  return words;
}

function toBytes(words: Uint32Array): Uint8Array {
  const bytes = new Uint8Array(words.length * 4);
  for (let i = 0; i < bytes.length; i++) bytes[i] = words[i >>> 2]! >>> ((i & 3) << 3);
  return bytes;
}

function mix(sum: number, y: number, z: number, p: number, e: number, k: Uint32Array): number {
  // The closing XOR brings the sums back to 32 bits; (p & 3) ^ e stays within 0 to 3, the four key
  // words.
  return (((z >>> 5) ^ (y << 2)) + ((y >>> 3) ^ (z << 4))) ^ ((sum ^ y) + (k[(p & 3) ^ e]! ^ z));
}

function encipher(v: Uint32Array, k: Uint32Array): void {
  const n = v.length;
  if (n < 2) return;
  // Short arrays get more rounds: 3 words give 6 + 17 = 23, more than 52 words give 6.
  let rounds = 6 + Math.floor(52 / n);
  let sum = 0;
  let z = v[n - 1]!;
  while (rounds-- > 0) {
    sum = (sum + DELTA) >>> 0;
    const e = (sum >>> 2) & 3;
    let p = 0;
    for (; p < n - 1; p++) {
      const y = v[p + 1]!;
      v[p] = v[p]! + mix(sum, y, z, p, e, k);
      z = v[p]!;
    }
    // Here p is n - 1, and the last word's right neighbour is the first word, already changed in
    // this round.
    v[p] = v[p]! + mix(sum, v[0]!, z, p, e, k);
    z = v[p]!;
  }
}

function decipher(v: Uint32Array, k: Uint32Array): void {
  const n = v.length;
  if (n < 2) return;
  let rounds = 6 + Math.floor(52 / n);
  // Starts at the sum encipher ended with, modulo 2^32, so the rounds undo in reverse order.
  let sum = Math.imul(rounds, DELTA) >>> 0;
  let y = v[0]!;
  while (rounds-- > 0) {
    const e = (sum >>> 2) & 3;
    let p = n - 1;
    for (; p > 0; p--) {
      const z = v[p - 1]!;
      v[p] = v[p]! - mix(sum, y, z, p, e, k);
      y = v[p]!;
    }
    v[0] = v[0]! - mix(sum, y, v[n - 1]!, p, e, k);
    y = v[0]!;
    sum = (sum - DELTA) >>> 0;
  }
}

export const XxteaCrypt = {
  encrypt(data: Uint8Array, key: string): Uint8Array {
    if (data.length === 0) return data;
    const words = toWords(data, true);
    encipher(words, keyWords(key));
    return toBytes(words);
  },

  /** The plain bytes, or undefined when the length word does not fit (wrong key, damaged data). */
  decrypt(data: Uint8Array, key: string): Uint8Array | undefined {
    if (data.length === 0) return data;
    const words = toWords(data, false);
    decipher(words, keyWords(key));
    const total = words.length * 4;
    const length = words[words.length - 1]!;
    // Padding is 0 to 3 bytes plus the length word: 12 decrypted bytes allow a length of 5 to 8.
    if (length < total - 7 || length > total - 4) return undefined;
    return toBytes(words).subarray(0, length);
  },

  encryptStringToBase64String(text: string, key: string): string | undefined {
    if (text === '' || key === '') return undefined;
    return bytesToBase64(XxteaCrypt.encrypt(new TextEncoder().encode(text), key));
  },

  decryptBase64StringToString(data: string, key: string): string | undefined {
    if (data === '' || key === '') return undefined;
    const bytes = base64ToBytes(data.replace(/\s+/g, ''));
    if (bytes === undefined) return undefined;
    const plain = XxteaCrypt.decrypt(bytes, key);
    if (plain === undefined) return undefined;
    try {
      // With fatal set, bytes that are not valid UTF-8 throw and end as undefined instead of
      // replacement characters.
      return new TextDecoder('utf-8', { fatal: true }).decode(plain);
    } catch {
      return undefined;
    }
  },
} as const;
