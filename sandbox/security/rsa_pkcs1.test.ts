import * as crypto from 'node:crypto';
import forge from 'node-forge';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { objectTextOf, RsaPkcs1Decryptor, unpadPkcs1v15 } from './rsa_pkcs1';
import { SANDBOX_RSA_PRIVATE_KEY_PEM } from './sandbox_security_config';

vi.mock('node:crypto', async (original) => {
  const real = await original<typeof import('node:crypto')>();
  return { ...real, privateDecrypt: vi.fn(real.privateDecrypt) };
});

const decryptor = new RsaPkcs1Decryptor(SANDBOX_RSA_PRIVATE_KEY_PEM);
const publicKey = crypto.createPublicKey(SANDBOX_RSA_PRIVATE_KEY_PEM);
const forgeKey = forge.pki.privateKeyFromPem(SANDBOX_RSA_PRIVATE_KEY_PEM);
const forgePublic = forge.pki.setRsaPublicKey(forgeKey.n, forgeKey.e);
const KEY_BYTES = 128;
const MODULUS = Buffer.from(forgeKey.n.toString(16).padStart(KEY_BYTES * 2, '0'), 'hex');

const nodeSeal = (plain: Buffer) =>
  crypto
    .publicEncrypt({ key: publicKey, padding: crypto.constants.RSA_PKCS1_PADDING }, plain)
    .toString('base64');
const forgeSeal = (plain: Buffer) =>
  forge.util.encode64(forgePublic.encrypt(plain.toString('binary'), 'RSAES-PKCS1-V1_5'));
/** A block encrypted as it is, so any padding, good or bad, reaches the unpadding. */
const rawSeal = (block: Buffer) =>
  crypto
    .publicEncrypt({ key: publicKey, padding: crypto.constants.RSA_NO_PADDING }, block)
    .toString('base64');

const open = (field: string) => {
  const cipher = decryptor.ciphertextOf(field);
  return cipher && decryptor.decrypt(cipher);
};

/** 0x00 0x02, `padding` non-zero bytes, 0x00, the message: a block `tweak` may then spoil. */
function block(message: Buffer, tweak: (bytes: Buffer) => void = () => undefined): Buffer {
  const bytes = Buffer.alloc(KEY_BYTES, 0x5a);
  bytes[0] = 0;
  bytes[1] = 2;
  bytes[KEY_BYTES - message.length - 1] = 0;
  message.copy(bytes, KEY_BYTES - message.length);
  tweak(bytes);
  return bytes;
}

const privateDecrypt = vi.mocked(crypto.privateDecrypt);
beforeEach(() => {
  privateDecrypt.mockClear();
});

describe('PKCS#1 v1.5 decryption on a raw RSA operation', () => {
  const messages = [
    ['an empty message', Buffer.alloc(0)],
    ['one byte', Buffer.from([0])],
    ['a security payload', Buffer.from('{"token":"tok","md5":"0123456789abcdef0123456789abcdef"}')],
    ['the longest message the key takes', crypto.randomBytes(KEY_BYTES - 11)],
  ] as const;

  it.each(messages)('opens %s sealed by Node and by node-forge, one RSA operation each', (_name, plain) => {
    expect(open(nodeSeal(plain))).toEqual(plain);
    expect(open(forgeSeal(plain))).toEqual(plain);
    expect(privateDecrypt).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a good block', block(Buffer.from('hi')), Buffer.from('hi')],
    [
      'eight padding bytes, the fewest allowed',
      block(Buffer.alloc(KEY_BYTES - 11, 1)),
      Buffer.alloc(KEY_BYTES - 11, 1),
    ],
    ['a first byte that is not zero', block(Buffer.from('hi'), (b) => (b[0] = 1)), undefined],
    ['the signature block type 1', block(Buffer.from('hi'), (b) => (b[1] = 1)), undefined],
    ['block type 0', block(Buffer.from('hi'), (b) => (b[1] = 0)), undefined],
    ['no zero after the padding', block(Buffer.from('hi'), (b) => b.fill(0x33, 2)), undefined],
    ['a zero right after the block type', block(Buffer.from('hi'), (b) => (b[2] = 0)), undefined],
    ['seven padding bytes', block(Buffer.from('hi'), (b) => (b[9] = 0)), undefined],
  ])('unpads %s as RSA decryption must', (_name, padded, message) => {
    expect(unpadPkcs1v15(padded)).toEqual(message);
    expect(open(rawSeal(padded))).toEqual(message);
  });

  it.each([
    ['a JSON object', block(Buffer.from('{"token":"t"}')), '{"token":"t"}'],
    ['the shortest object', block(Buffer.from('{}')), '{}'],
    ['a bad padding around an object', block(Buffer.from('{"token":"t"}'), (b) => (b[1] = 1)), undefined],
    ['an object cut short', block(Buffer.from('{"token":"t"')), undefined],
    ['text that is no object', block(Buffer.from('"token"}')), undefined],
    ['one brace', block(Buffer.from('}')), undefined],
    ['a byte outside printable ASCII', block(Buffer.from('{"token":"é"}')), undefined],
    ['a control byte', block(Buffer.from('{"token":"\n"}')), undefined],
    ['junk after the padding', block(crypto.randomBytes(40).fill(0x80, 0, 1)), undefined],
  ])('reads the object text of %s only', (_name, padded, text) => {
    expect(objectTextOf(padded)).toBe(text);
    const cipher = decryptor.ciphertextOf(rawSeal(padded));
    expect(cipher && decryptor.decryptObjectText(cipher)).toBe(text);
  });

  it('keeps what follows the first zero, zeros in the message included', () => {
    const message = Buffer.from([0, 7, 0]);
    const padded = block(message, (b) => (b[20] = 0));
    expect(unpadPkcs1v15(padded)).toEqual(padded.subarray(21));
  });

  const good = nodeSeal(Buffer.from('{"token":"t"}'));
  it.each([
    ['an empty field', ''],
    ['a field that is not base64', `${good.slice(0, -4)}!!!=`],
    ['base64 of the wrong length', good.slice(4)],
    [
      'a ciphertext one byte longer than the key',
      Buffer.concat([Buffer.from(good, 'base64'), Buffer.from([1])]).toString('base64'),
    ],
    ['the modulus itself', MODULUS.toString('base64')],
    ['a number above the modulus', Buffer.alloc(KEY_BYTES, 0xff).toString('base64')],
    ['a field of megabytes', good.repeat(100_000)],
  ])('refuses %s before any RSA work', (_name, field) => {
    expect(open(field)).toBeUndefined();
    expect(privateDecrypt).not.toHaveBeenCalled();
  });

  it('reads base64 broken into lines, as some encoders write it', () => {
    expect(open(good.replace(/(.{64})/g, '$1\n'))).toEqual(Buffer.from('{"token":"t"}'));
  });
});
