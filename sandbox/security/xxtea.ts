/**
 * The sandbox's own XXTEA, kept apart from the app's so that a mistake in one shows up as a
 * mismatch. Key: the first 16 UTF-8 bytes of the session token, zero-padded; the plain length rides
 * in an extra last word.
 */
const DELTA = 0x9e3779b9;

function wordsOf(buffer: Buffer, appendLength: boolean): number[] {
  const padded = Buffer.alloc(Math.ceil(buffer.length / 4) * 4);
  buffer.copy(padded);
  const words: number[] = [];
  for (let offset = 0; offset < padded.length; offset += 4) words.push(padded.readUInt32LE(offset));
  if (appendLength) words.push(buffer.length);
  return words;
}

function bufferOf(words: readonly number[]): Buffer {
  const out = Buffer.alloc(words.length * 4);
  words.forEach((word, index) => {
    out.writeUInt32LE(word >>> 0, index * 4);
  });
  return out;
}

function keyOf(token: string): number[] {
  const key = Buffer.alloc(16);
  Buffer.from(token, 'utf8').copy(key, 0, 0, 16);
  return wordsOf(key, false);
}

function mx(sum: number, y: number, z: number, p: number, e: number, key: readonly number[]): number {
  const left = (((z >>> 5) ^ (y << 2)) >>> 0) + (((y >>> 3) ^ (z << 4)) >>> 0);
  const right = ((sum ^ y) >>> 0) + ((key[(p & 3) ^ e]! ^ z) >>> 0);
  return (left ^ right) >>> 0;
}

export function xxteaEncrypt(plain: Buffer, token: string): Buffer {
  if (plain.length === 0) return plain;
  const v = wordsOf(plain, true);
  const key = keyOf(token);
  const n = v.length;
  let sum = 0;
  let z = v[n - 1]!;
  for (let round = 6 + Math.floor(52 / n); round > 0; round--) {
    sum = (sum + DELTA) >>> 0;
    const e = (sum >>> 2) & 3;
    for (let p = 0; p < n; p++) {
      const y = v[(p + 1) % n]!;
      v[p] = (v[p]! + mx(sum, y, z, p, e, key)) >>> 0;
      z = v[p]!;
    }
  }
  return bufferOf(v);
}

export function xxteaDecrypt(cipher: Buffer, token: string): Buffer | undefined {
  if (cipher.length === 0) return cipher;
  const v = wordsOf(cipher, false);
  const key = keyOf(token);
  const n = v.length;
  if (n >= 2) {
    let rounds = 6 + Math.floor(52 / n);
    let sum = Number((BigInt(rounds) * BigInt(DELTA)) & 0xffffffffn);
    let y = v[0]!;
    for (; rounds > 0; rounds--) {
      const e = (sum >>> 2) & 3;
      for (let p = n - 1; p >= 0; p--) {
        const z = v[(p + n - 1) % n]!;
        v[p] = (v[p]! - mx(sum, y, z, p, e, key)) >>> 0;
        y = v[p]!;
      }
      sum = (sum - DELTA) >>> 0;
    }
  }
  const length = v[n - 1]!;
  const total = n * 4;
  if (length < total - 7 || length > total - 4) return undefined;
  return bufferOf(v).subarray(0, length);
}

/** A reply body in the operator's encrypted form: code 200 and the base64 XXTEA of the JSON text. */
export function encryptedReply(token: string, payload: unknown): { code: number; data: string } {
  return {
    code: 200,
    data: xxteaEncrypt(Buffer.from(JSON.stringify(payload), 'utf8'), token).toString('base64'),
  };
}

/** The JSON text an app sent in encrypted form, or undefined when it does not decrypt. */
export function decryptBase64Text(data: string, token: string): string | undefined {
  const plain = xxteaDecrypt(Buffer.from(data.replace(/\s+/g, ''), 'base64'), token);
  return plain?.toString('utf8');
}
