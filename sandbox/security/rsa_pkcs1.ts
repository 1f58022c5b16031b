import { constants, createPrivateKey, type KeyObject, privateDecrypt } from 'node:crypto';

/** The fewest padding bytes PKCS#1 v1.5 puts before the message. */
const MIN_PADDING_BYTES = 8;
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;
const WHITESPACE = /\s/g;

/** 1 when the bytes are equal, else 0, without a branch. */
function same(a: number, b: number): number {
  return ((a ^ b) - 1) >>> 31;
}

/** Where a block's padding ends, and whether it is a well-formed encryption block (1) or not (0). */
interface PaddingScan {
  readonly good: number;
  readonly separator: number;
}

/** 1 when `byte` is printable ASCII, else 0, without a branch. */
function printable(byte: number): number {
  return (((byte - 0x20) >>> 31) | ((0x7e - byte) >>> 31)) ^ 1;
}

/**
 * One pass over every byte of the block whatever it holds: the padding's checks (0x00 0x02, at
 * least eight non-zero bytes, 0x00) and, for `shaped`, whether the message after it is printable
 * ASCII that opens with "{" and closes with "}". No branch depends on a byte.
 */
function scan(block: Uint8Array): PaddingScan & { readonly shaped: number } {
  const length = block.length;
  let good = same(block[0] ?? 1, 0) & same(block[1] ?? 0, 2);
  let separator = 0;
  let searching = 1;
  let opened = 0;
  let plain = 1;
  for (let i = 2; i < length; i += 1) {
    const byte = block[i] ?? 0;
    const zero = same(byte, 0);
    const inMessage = searching ^ 1;
    // The first message byte sits right after the separator.
    opened |= inMessage & same(i, separator + 1) & same(byte, 0x7b);
    plain &= (inMessage & (printable(byte) ^ 1)) ^ 1;
    const found = searching & zero;
    separator = separator ^ ((i ^ separator) & -found);
    searching &= zero ^ 1;
  }
  good &= searching ^ 1;
  good &= ((separator - (2 + MIN_PADDING_BYTES)) >>> 31) ^ 1;
  const closed = same(block[length - 1] ?? 0, 0x7d) & (((length - 3 - separator) >>> 31) ^ 1);
  return { good, separator, shaped: good & opened & plain & closed };
}

/**
 * The message inside an RSAES-PKCS1-v1_5 encryption block (0x00 0x02, at least eight non-zero
 * bytes, 0x00, the message), or undefined when the block is not one. Every byte is read whatever
 * it holds, so the time taken tells nothing of where the padding went wrong.
 */
export function unpadPkcs1v15(block: Uint8Array): Buffer | undefined {
  const { good, separator } = scan(block);
  if (good !== 1) return undefined;
  return Buffer.from(block.subarray(separator + 1));
}

/**
 * The message of an encryption block as text when the padding is good and the message is a
 * printable-ASCII "{...}", else undefined. Padding and message are judged in the same pass with no
 * branch on either, so a bad padding and a good one around junk take one path and one time; the
 * only branch is on the outcome, which junk reaches with next to no chance.
 */
export function objectTextOf(block: Uint8Array): string | undefined {
  const { shaped, separator } = scan(block);
  if (shaped !== 1) return undefined;
  return Buffer.from(block.subarray(separator + 1)).toString('latin1');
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
    return unpadPkcs1v15(this.block(cipher));
  }

  /** The JSON object text a ciphertext `ciphertextOf` gave holds, judged as `objectTextOf` does. */
  decryptObjectText(cipher: Buffer): string | undefined {
    return objectTextOf(this.block(cipher));
  }

  private block(cipher: Buffer): Buffer {
    return privateDecrypt({ key: this.key, padding: constants.RSA_NO_PADDING }, cipher);
  }
}
