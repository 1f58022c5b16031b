import { base64ToBytes } from '@/base/base64';

/** An RSA public key: the modulus, the public exponent and the modulus's length in bytes. */
export interface RsaPublicKey {
  readonly modulus: bigint;
  readonly exponent: bigint;
  readonly byteLength: number;
}

/** Fills the array with random bytes; WebCrypto's in the browser and in Node alike. */
export type RandomFill = (bytes: Uint8Array<ArrayBuffer>) => void;

const webCryptoFill: RandomFill = (bytes) => {
  crypto.getRandomValues(bytes);
};

// 1.2.840.113549.1.1.1, rsaEncryption
const RSA_ENCRYPTION_OID = Uint8Array.of(0x2a, 0x86, 0x48, 0x86, 0xf7, 0x0d, 0x01, 0x01, 0x01);
const PKCS1_OVERHEAD = 11;
const MAX_MODULUS_BYTES = 1024;
// About one padding byte in 256 is zero; far more redraws than that means a broken source.
const MAX_ZERO_REDRAWS = 4096;

const Tag = { integer: 0x02, bitString: 0x03, objectId: 0x06, sequence: 0x30 } as const;
type Tag = (typeof Tag)[keyof typeof Tag];

/** A DER reader over one buffer; every length is checked against what is left. */
class DerReader {
  private offset: number;

  constructor(
    private readonly bytes: Uint8Array,
    start = 0,
    private readonly end = bytes.length,
  ) {
    this.offset = start;
  }

  get done(): boolean {
    return this.offset === this.end;
  }

  /** The next element, which must carry `tag`; a reader over its contents. */
  read(tag: Tag, what: string): DerReader {
    if (this.offset + 2 > this.end) throw new Error(`RSA public key is cut short before its ${what}`);
    if (this.bytes[this.offset] !== tag) throw new Error(`RSA public key has no ${what} where one belongs`);
    let length = this.bytes[this.offset + 1] as number;
    let start = this.offset + 2;
    if (length & 0x80) {
      const count = length & 0x7f;
      if (count === 0 || count > 3 || start + count > this.end)
        throw new Error(`RSA public key has a bad length for its ${what}`);
      length = 0;
      for (let i = 0; i < count; i++) length = length * 256 + (this.bytes[start + i] as number);
      start += count;
    }
    if (start + length > this.end) throw new Error(`RSA public key is cut short inside its ${what}`);
    this.offset = start + length;
    return new DerReader(this.bytes, start, start + length);
  }

  contents(): Uint8Array {
    return this.bytes.subarray(this.offset, this.end);
  }
}

function bytesToBigInt(bytes: Uint8Array): bigint {
  let hex = '';
  for (const byte of bytes) hex += byte.toString(16).padStart(2, '0');
  return hex === '' ? 0n : BigInt(`0x${hex}`);
}

function bigIntToBytes(value: bigint, length: number): Uint8Array {
  const hex = value.toString(16).padStart(length * 2, '0');
  const bytes = new Uint8Array(length);
  for (let i = 0; i < length; i++) bytes[i] = Number.parseInt(hex.slice(i * 2, i * 2 + 2), 16);
  return bytes;
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  return a.length === b.length && a.every((byte, i) => byte === b[i]);
}

/** Reads a DER SubjectPublicKeyInfo of an RSA key. */
export function rsaPublicKeyFromSpki(der: Uint8Array): RsaPublicKey {
  const outer = new DerReader(der);
  const info = outer.read(Tag.sequence, 'key info');
  if (!outer.done) throw new Error('RSA public key has bytes after its key info');
  const algorithm = info.read(Tag.sequence, 'algorithm');
  if (!sameBytes(algorithm.read(Tag.objectId, 'algorithm id').contents(), RSA_ENCRYPTION_OID))
    throw new Error('public key is not an RSA key');
  const bits = info.read(Tag.bitString, 'key bits').contents();
  if (bits[0] !== 0) throw new Error('RSA public key bits do not start on a byte');
  const inner = new DerReader(bits, 1);
  const numbers = inner.read(Tag.sequence, 'key numbers');
  const modulusBytes = numbers.read(Tag.integer, 'modulus').contents();
  const exponent = bytesToBigInt(numbers.read(Tag.integer, 'exponent').contents());
  // An INTEGER's leading zero only keeps it positive.
  let first = 0;
  while (first < modulusBytes.length && modulusBytes[first] === 0) first++;
  const byteLength = modulusBytes.length - first;
  if (byteLength < PKCS1_OVERHEAD + 1 || byteLength > MAX_MODULUS_BYTES)
    throw new Error(`RSA modulus of ${byteLength} bytes is outside what this client encrypts with`);
  if (exponent < 3n) throw new Error('RSA public exponent is too small');
  return { modulus: bytesToBigInt(modulusBytes.subarray(first)), exponent, byteLength };
}

/** Reads a key given as base64 DER, with or without the PEM armour around it. */
export function rsaPublicKeyFromText(text: string): RsaPublicKey {
  const body = text.replace(/-----(BEGIN|END) PUBLIC KEY-----/g, '').replace(/\s+/g, '');
  const der = base64ToBytes(body);
  if (der === undefined || der.length === 0) throw new Error('RSA public key is not base64 DER');
  return rsaPublicKeyFromSpki(der);
}

/** `base` to the power `exponent` modulo `modulus`, by squaring and multiplying. */
export function modPow(base: bigint, exponent: bigint, modulus: bigint): bigint {
  let result = 1n;
  let square = base % modulus;
  for (let rest = exponent; rest > 0n; rest >>= 1n) {
    if (rest & 1n) result = (result * square) % modulus;
    square = (square * square) % modulus;
  }
  return result;
}

/** RSAES-PKCS1-v1_5 encryption: a block of the modulus's length. */
export function rsaEncryptPkcs1(
  key: RsaPublicKey,
  message: Uint8Array,
  randomFill: RandomFill = webCryptoFill,
): Uint8Array {
  const size = key.byteLength;
  if (message.length > size - PKCS1_OVERHEAD)
    throw new Error(`message of ${message.length} bytes is too long for one RSA block of ${size}`);
  // 0x00 0x02, at least eight random non-zero bytes, 0x00, the message.
  const block = new Uint8Array(size);
  block[1] = 0x02;
  const padding = block.subarray(2, size - message.length - 1);
  randomFill(padding);
  const spare = new Uint8Array(16);
  let draws = 0;
  for (let i = 0; i < padding.length; i++) {
    while (padding[i] === 0) {
      if (draws % spare.length === 0) randomFill(spare);
      padding[i] = spare[draws % spare.length] as number;
      draws++;
      if (draws > MAX_ZERO_REDRAWS) throw new Error('the random source gives only zero bytes');
    }
  }
  block.set(message, size - message.length);
  return bigIntToBytes(modPow(bytesToBigInt(block), key.exponent, key.modulus), size);
}
