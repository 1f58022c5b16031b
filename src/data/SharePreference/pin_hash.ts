import { bytesToHex, hexToBytes, utf8ToBytes } from '@noble/hashes/utils.js';

const KDF_NAME = 'pbkdf2-sha256';
/** PBKDF2-HMAC-SHA-256 rounds for a new hash: a guess at a short PIN costs this many. */
export const PIN_HASH_ITERATIONS = 600_000;
/** A stored count above this is refused: verifying it would hold the app for minutes. */
const MAX_ITERATIONS = 10_000_000;
const SALT_BYTES = 16;
const KEY_BYTES = 32;
/** The form the app-lock passcode was once kept in: the plain SHA-256 of the trimmed PIN. */
const PLAIN_SHA256 = /^[0-9a-f]{64}$/;

interface StoredPinHash {
  readonly iterations: number;
  readonly salt: Uint8Array<ArrayBuffer>;
  readonly key: Uint8Array;
}

function subtleCrypto(): SubtleCrypto {
  const subtle = globalThis.crypto?.subtle;
  if (subtle === undefined) {
    throw new Error(
      'Keeping a PIN needs the Web Crypto API, which only secure pages (https or localhost) have.',
    );
  }
  return subtle;
}

function pinBytes(pin: string): Uint8Array<ArrayBuffer> {
  return new Uint8Array(utf8ToBytes(pin.trim()));
}

async function derive(pin: string, salt: Uint8Array<ArrayBuffer>, iterations: number): Promise<Uint8Array> {
  const subtle = subtleCrypto();
  const material = await subtle.importKey('raw', pinBytes(pin), 'PBKDF2', false, ['deriveBits']);
  const bits = await subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt, iterations },
    material,
    KEY_BYTES * 8,
  );
  return new Uint8Array(bits);
}

function parse(stored: string): StoredPinHash | undefined {
  const [name, rounds, salt, key, ...rest] = stored.trim().split('$');
  if (name !== KDF_NAME || rest.length > 0 || salt === undefined || key === undefined) return undefined;
  if (!/^\d{1,8}$/.test(rounds ?? '')) return undefined;
  const iterations = Number(rounds);
  if (iterations < 1 || iterations > MAX_ITERATIONS) return undefined;
  if (!/^([0-9a-f]{2})+$/.test(salt) || !/^[0-9a-f]{64}$/.test(key)) return undefined;
  return { iterations, salt: new Uint8Array(hexToBytes(salt)), key: hexToBytes(key) };
}

/** Equal bytes, compared in a time that does not depend on where they first differ. */
function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  let difference = a.length ^ b.length;
  for (let i = 0; i < Math.max(a.length, b.length); i += 1) difference |= (a[i] ?? 0) ^ (b[i] ?? 0);
  return difference === 0;
}

/**
 * The stored form of a PIN (surrounding blanks ignored): a slow salted hash,
 * "pbkdf2-sha256$<rounds>$<salt hex>$<key hex>", with a fresh random salt each time. A short PIN
 * under a plain hash is found by trying them all in moments; here every try costs the rounds.
 */
export async function hashPin(pin: string): Promise<string> {
  const salt = crypto.getRandomValues(new Uint8Array(SALT_BYTES));
  const key = await derive(pin, salt, PIN_HASH_ITERATIONS);
  return [KDF_NAME, PIN_HASH_ITERATIONS, bytesToHex(salt), bytesToHex(key)].join('$');
}

/** Whether the PIN gives the stored hash; a stored text in no known form matches nothing. */
export async function pinMatchesHash(pin: string, stored: string): Promise<boolean> {
  const parsed = parse(stored);
  if (parsed === undefined) return false;
  return sameBytes(await derive(pin, parsed.salt, parsed.iterations), parsed.key);
}

/** Whether the stored text is in the older plain form, which only `pinMatchesPlainHash` reads. */
export function isPlainPinHash(stored: string): boolean {
  return PLAIN_SHA256.test(stored);
}

/**
 * Whether the PIN gives a stored hash of the older plain form (64 lower-case hex digits); a stored
 * text in any other form matches nothing. Only for telling whether to replace it with `hashPin`.
 */
export async function pinMatchesPlainHash(pin: string, stored: string): Promise<boolean> {
  if (!isPlainPinHash(stored)) return false;
  const digest = await subtleCrypto().digest('SHA-256', pinBytes(pin));
  return sameBytes(new Uint8Array(digest), hexToBytes(stored));
}
