/*
 * Checks the RSA encryption against Node's own RSA, and the key reader against damaged DER.
 * Ciphertexts are opened with the matching private key and taken apart by `unpad`, because random
 * padding makes their bytes differ from run to run. Where exact bytes or redraws matter, a test
 * passes its own `RandomFill` in place of WebCrypto's.
 */
import {
  constants,
  createPrivateKey,
  generateKeyPairSync,
  type KeyObject,
  privateDecrypt,
  publicEncrypt,
} from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { bytesToBase64 } from '@/base/base64';
import {
  modPow,
  type RandomFill,
  rsaEncryptPkcs1,
  rsaPublicKeyFromSpki,
  rsaPublicKeyFromText,
} from '@/base/rsa_pkcs1';
import { BUILT_IN_RSA_PUBLIC_KEY_BASE64 } from '@/config/security_config';
import { SANDBOX_RSA_PRIVATE_KEY_PEM } from '../../sandbox/security/sandbox_security_config';

/**
 * The private half of the built-in public key; the tests that encrypt under that key can open the
 * result only with this one.
 */
const sandboxKey = createPrivateKey(SANDBOX_RSA_PRIVATE_KEY_PEM);
const pairOf = (bits: number) => generateKeyPairSync('rsa', { modulusLength: bits, publicExponent: 0x10001 });
const pair2048 = pairOf(2048);
const spkiOf = (key: KeyObject) => new Uint8Array(key.export({ type: 'spki', format: 'der' }));

/**
 * The block Node's own RSA finds under the ciphertext. This Node refuses PKCS#1 v1.5 for
 * private decryption, so the padding is read here and checked byte by byte.
 */
function unpad(privateKey: KeyObject, cipher: Uint8Array): { padding: Uint8Array; message: Uint8Array } {
  // Without padding handling Node returns the whole block, leading zero byte included, so the
  // offsets below count from the block's start.
  const block = new Uint8Array(
    privateDecrypt({ key: privateKey, padding: constants.RSA_NO_PADDING }, cipher),
  );
  expect([block[0], block[1]]).toEqual([0x00, 0x02]);
  const separator = block.indexOf(0, 2);
  // Padding starts at index 2, so a separator at 10 or later means at least eight padding bytes. A
  // missing separator gives -1 and fails here too.
  expect(separator).toBeGreaterThanOrEqual(10);
  return { padding: block.subarray(2, separator), message: block.subarray(separator + 1) };
}

/**
 * Counts on across calls, so the result is repeatable. Its very first byte is 0, which also forces
 * a redraw: with 98 padding bytes filled from 0 to 97, that byte is replaced by 98.
 */
const counting: RandomFill = (() => {
  let next = 0;
  return (bytes) => {
    for (let i = 0; i < bytes.length; i++) bytes[i] = next++ % 256;
  };
})();

describe('RSA PKCS#1 v1.5 encryption', () => {
  it.each([
    [
      'the built-in key, read from base64',
      () => rsaPublicKeyFromText(BUILT_IN_RSA_PUBLIC_KEY_BASE64),
      sandboxKey,
      128,
    ],
    [
      'a 2048-bit key, read from PEM',
      () => rsaPublicKeyFromText(pair2048.publicKey.export({ type: 'spki', format: 'pem' }).toString()),
      pair2048.privateKey,
      256,
    ],
  ])('encrypts under %s so that its private key finds the message', (_case, key, privateKey, size) => {
    const publicKey = key();
    expect(publicKey.byteLength).toBe(size);
    // `size - 11` is the longest message that fits: 117 bytes for a 128-byte modulus, leaving
    // exactly eight for padding.
    for (const length of [0, 1, 40, size - 11]) {
      // Index 73 gives 512 % 256 = 0, so the longest messages hold a zero byte themselves, and it
      // must survive as part of the message.
      const message = new Uint8Array(length).map((_, i) => (i * 7 + 1) % 256);
      const cipher = rsaEncryptPkcs1(publicKey, message);
      expect(cipher).toHaveLength(size);
      const { padding, message: found } = unpad(privateKey, cipher);
      expect(found).toEqual(message);
      expect(padding).toHaveLength(size - 3 - length);
      expect(padding.includes(0)).toBe(false);
    }
  });

  it('gives the same block as Node raising it to the public exponent', () => {
    const publicKey = rsaPublicKeyFromText(BUILT_IN_RSA_PUBLIC_KEY_BASE64);
    const message = new TextEncoder().encode('{"token":"tok","md5":"abc"}');
    const cipher = rsaEncryptPkcs1(publicKey, message, counting);
    const { padding } = unpad(sandboxKey, cipher);
    // Rebuilt with the padding just recovered, so both sides raise the same number and the
    // comparison tests the arithmetic alone.
    const block = Uint8Array.of(0, 2, ...padding, 0, ...message);
    const raw = publicEncrypt({ key: sandboxKey, padding: constants.RSA_NO_PADDING }, block);
    expect(bytesToBase64(cipher)).toBe(raw.toString('base64'));
  });

  it('draws again for every zero byte the random source gives', () => {
    const publicKey = rsaPublicKeyFromText(BUILT_IN_RSA_PUBLIC_KEY_BASE64);
    let calls = 0;
    // Every other byte zero.
    const sparse: RandomFill = (bytes) => {
      calls++;
      for (let i = 0; i < bytes.length; i++) bytes[i] = i % 2 === 0 ? 0 : 0x5a;
    };
    // Of the 122 padding bytes 61 start as zero. Each takes two draws from the 16-byte spare, a
    // zero and then 0x5a, so the spare is refilled several times.
    const { padding } = unpad(sandboxKey, rsaEncryptPkcs1(publicKey, Uint8Array.of(1, 2, 3), sparse));
    expect(padding).toHaveLength(128 - 6);
    expect(padding.every((byte) => byte === 0x5a)).toBe(true);
    expect(calls).toBeGreaterThan(1);
    // A source of nothing but zeros must end in an error once the redraw limit is passed, not loop
    // forever.
    expect(() => rsaEncryptPkcs1(publicKey, Uint8Array.of(1), (bytes) => bytes.fill(0))).toThrow(/only zero/);
  });

  it('refuses a message longer than one block can carry', () => {
    const publicKey = rsaPublicKeyFromText(BUILT_IN_RSA_PUBLIC_KEY_BASE64);
    expect(() => rsaEncryptPkcs1(publicKey, new Uint8Array(118))).toThrow(
      /too long for one RSA block of 128/,
    );
  });

  it('raises to a power modulo a number', () => {
    // The last two pairs are the edges: an exponent of 0 skips the loop and gives 1, and modulo 1
    // everything multiplied in is 0.
    expect([modPow(4n, 13n, 497n), modPow(2n, 0n, 7n), modPow(10n, 3n, 1n)]).toEqual([445n, 1n, 0n]);
  });
});

describe('reading an RSA public key', () => {
  const der = spkiOf(pairOf(1024).publicKey);
  const ecKey = spkiOf(generateKeyPairSync('ec', { namedCurve: 'P-256' }).publicKey);

  // The rows stop at different depths: the curve key at its algorithm id, the others at the
  // outermost element. 0x85 announces five length bytes, and the reader takes at most three.
  it.each([
    ['an elliptic-curve key', ecKey, /not an RSA key/],
    ['a key cut short', der.subarray(0, der.length - 5), /cut short/],
    ['a key with bytes after it', Uint8Array.of(...der, 0), /bytes after/],
    ['a bare length byte', Uint8Array.of(0x30), /cut short/],
    ['a length of five bytes', Uint8Array.of(0x30, 0x85, 1, 0, 0, 0, 0), /bad length/],
    ['no bytes', new Uint8Array(0), /cut short/],
  ])('refuses %s', (_case, bytes, message) => {
    // Called directly, since `rsaPublicKeyFromText` would refuse empty bytes earlier with another
    // message.
    expect(() => rsaPublicKeyFromSpki(bytes)).toThrow(message);
  });

  it('refuses text that is not base64', () => {
    expect(() => rsaPublicKeyFromText('not base64!')).toThrow(/not base64 DER/);
  });
});
