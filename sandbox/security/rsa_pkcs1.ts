import { constants, createPrivateKey, type KeyObject, privateDecrypt } from 'node:crypto';

/** The fewest padding bytes PKCS#1 v1.5 puts before the message. */
const MIN_PADDING_BYTES = 8;
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;
const WHITESPACE = /\s/g;

/** 1 when the bytes are equal, else 0, without a branch. */
function same(a: number, b: number): number {
  return ((a ^ b) - 1) >>> 31;
}

/**
 * The message inside an RSAES-PKCS1-v1_5 encryption block (0x00 0x02, at least eight non-zero
 * bytes, 0x00, the message), or undefined when the block is not one. Every byte is read whatever
 * it holds, so the time taken tells nothing of where the padding went wrong.
 */
export function unpadPkcs1v15(block: Uint8Array): Buffer | undefined {
  let good = same(block[0] ?? 1, 0) & same(block[1] ?? 0, 2);
  let separator = 0;
  let searching = 1;
  for (let i = 2; i < block.length; i += 1) {
    const zero = same(block[i] ?? 0, 0);
    const found = searching & zero;
    separator = separator ^ ((i ^ separator) & -found);
    searching &= zero ^ 1;
  }
  good &= searching ^ 1;
  good &= ((separator - (2 + MIN_PADDING_BYTES)) >>> 31) ^ 1;
  if (good !== 1) return undefined;
  return Buffer.from(block.subarray(separator + 1));
}

/**
 * Decrypts RSAES-PKCS1-v1_5 with one raw RSA operation of Node's own crypto and the unpadding
 * above: Node refuses PKCS#1 v1.5 padding for private decryption. A field that cannot be a
 * ciphertext of this key (too long, not base64, not the key's size, not below its modulus) is
 * refused before any RSA work.
 */
export class RsaPkcs1Decryptor {
  private readonly key: KeyObject;
  private readonly modulus: Buffer;
  /** Twice a ciphertext's base64: room for line breaks, none for anything else. */
  private readonly maxFieldChars: number;

  constructor(privateKeyPem: string) {
    this.key = createPrivateKey(privateKeyPem);
    const n = this.key.export({ format: 'jwk' }).n;
    if (typeof n !== 'string') throw new Error('The request security key is not an RSA private key');
    this.modulus = Buffer.from(n, 'base64url');
    this.maxFieldChars = Math.ceil(this.modulus.length / 3) * 4 * 2;
  }

  /** The ciphertext a base64 field holds, or undefined when it cannot be one of this key's. */
  ciphertextOf(field: string): Buffer | undefined {
    if (field.length > this.maxFieldChars) return undefined;
    const text = field.replace(WHITESPACE, '');
    if (text.length % 4 !== 0 || !BASE64.test(text)) return undefined;
    const cipher = Buffer.from(text, 'base64');
    if (cipher.length !== this.modulus.length || Buffer.compare(cipher, this.modulus) >= 0) return undefined;
    return cipher;
  }

  /** The plain bytes of a ciphertext `ciphertextOf` gave, or undefined when its padding is wrong. */
  decrypt(cipher: Buffer): Buffer | undefined {
    return unpadPkcs1v15(privateDecrypt({ key: this.key, padding: constants.RSA_NO_PADDING }, cipher));
  }
}
