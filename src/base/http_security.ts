import { asJsonMap, findJsonObject, type JsonMap } from '@/base/base_response';
import { bytesToBase64 } from '@/base/base64';
import { loadOnce } from '@/base/load_once';
import { md5Hex } from '@/base/md5_hex';
import type { RsaPublicKey } from '@/base/rsa_pkcs1';
import { RuntimePublicKey } from '@/base/runtime_public_key';
import { XxteaCrypt } from '@/base/xxtea_crypt';
import { BUILT_IN_RSA_PUBLIC_KEY_BASE64 } from '@/config/security_config';

/** The digest member of the "security" payload: request records sign with "md5", permissions with "md5Str". */
export type SecurityKind = 'md5' | 'md5Str';

/** Result of reading an encrypted reply: the plain text, or the reason (for logs) it gave none. */
export interface DecryptResult {
  readonly plain: string | undefined;
  readonly reason: string | undefined;
}

const ENCRYPT_CACHE_LIMIT = 32;

// Only a signed-in user's requests need the RSA code: fetched before the first one.
let rsa: typeof import('@/base/rsa_pkcs1') | undefined;
const publicKeys = new Map<string, RsaPublicKey>();
// Insertion order is recency order: a hit is deleted and set again.
const encryptCache = new Map<string, string>();

const loadRsaOnce = loadOnce(async () => {
  rsa = await import('@/base/rsa_pkcs1');
});

function parsePublicKey(lib: NonNullable<typeof rsa>, keyText: string): RsaPublicKey {
  const cached = publicKeys.get(keyText);
  if (cached) return cached;
  const key = lib.rsaPublicKeyFromText(keyText);
  publicKeys.set(keyText, key);
  return key;
}

function encryptSecurity(kind: SecurityKind, token: string, signedText: string): string {
  if (signedText === '' || token === '') return '';
  const lib = rsa;
  if (!lib) throw new Error('A request was signed before HttpSecurity.loadRsa finished; await it first.');
  try {
    const payload = JSON.stringify({ token, [kind]: md5Hex(signedText) });
    const keyText = HttpSecurity.activePublicKeyBase64;
    const cacheKey = `${kind}|${keyText}|${payload}`;
    const hit = encryptCache.get(cacheKey);
    if (hit !== undefined) {
      encryptCache.delete(cacheKey);
      encryptCache.set(cacheKey, hit);
      return hit;
    }
    const value = bytesToBase64(
      lib.rsaEncryptPkcs1(parsePublicKey(lib, keyText), new TextEncoder().encode(payload)),
    );
    if (encryptCache.size >= ENCRYPT_CACHE_LIMIT) {
      const oldest = encryptCache.keys().next().value;
      if (oldest !== undefined) encryptCache.delete(oldest);
    }
    encryptCache.set(cacheKey, value);
    return value;
  } catch {
    // A key that does not parse or a payload too long for one block: the server refuses "".
    return '';
  }
}

function textOf(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  return typeof value === 'string' ? value : JSON.stringify(value);
}

export const HttpSecurity = {
  /** Fetches the RSA library once; every signing caller awaits it before building its request. */
  loadRsa(): Promise<void> {
    return loadRsaOnce();
  },

  /** The "security" value of kind "md5" for a request record's signed text; "" when it cannot be made. */
  encryptDataV2(text: string, token: string): string {
    return encryptSecurity('md5', token, text);
  },

  /** The "security" value of kind "md5Str" over msisdn + token + value + timestamp. */
  encryptDataObject(msisdn: string, token: string, timestamp: string, value: string): string {
    return encryptSecurity('md5Str', token, `${msisdn}${token}${value}${timestamp}`);
  },

  get activePublicKeyBase64(): string {
    return RuntimePublicKey.get() ?? BUILT_IN_RSA_PUBLIC_KEY_BASE64;
  },

  /** Applies the key the chat server hands out; a blank text keeps the key in force. */
  setRuntimePublicKeyBase64(text: string): void {
    const key = text.trim();
    if (!RuntimePublicKey.set(key)) return;
    publicKeys.delete(key);
    encryptCache.clear();
  },

  buildSignedGetUrl(baseUrl: string, msisdn: string, token: string, now: () => number = Date.now): string {
    const timestamp = String(now());
    const security = HttpSecurity.encryptDataV2(`${msisdn}${token}${timestamp}`, token);
    return `${baseUrl}?msisdn=${encodeURIComponent(msisdn)}&timestamp=${timestamp}&security=${encodeURIComponent(security)}`;
  },

  /** Reads a reply of the form {"code": 200, "data": base64 XXTEA of JSON text} keyed by the session token. */
  tryDecryptResponse(body: string, token: string): DecryptResult {
    const fail = (reason: string): DecryptResult => ({ plain: undefined, reason });
    try {
      if (body === '') return fail('empty response body');
      if (token === '') return fail('empty session token');
      const reply = findJsonObject(body);
      if (!reply) return fail('response is not a JSON object');
      if (!HttpSecurity.isSuccessCode(reply.code))
        return fail(`code is not 200 (${String(reply.code ?? null)})`);
      const data = textOf(reply.data);
      if (data === undefined || data === '') return fail('missing data field');
      const cleaned = data.replace(/\s+/g, '');
      const plain = XxteaCrypt.decryptBase64StringToString(cleaned, token);
      if (plain === undefined || plain === '') {
        return fail(`XXTEA decrypt failed (tokenLen=${token.length}, dataLen=${cleaned.length})`);
      }
      return { plain, reason: undefined };
    } catch (error) {
      return fail(`decrypt exception: ${error instanceof Error ? error.message : String(error)}`);
    }
  },

  /** The profile object of a reply that may arrive encrypted or plain. */
  extractProfileMap(reply: JsonMap, token: string): JsonMap | undefined {
    const { plain } = HttpSecurity.tryDecryptResponse(JSON.stringify(reply), token);
    const decrypted = plain === undefined ? undefined : findJsonObject(plain);
    if (decrypted) return decrypted;
    const data = reply.data;
    const map = asJsonMap(data);
    if (map) return map;
    return typeof data === 'string' && data !== '' ? findJsonObject(data) : undefined;
  },

  /** True for 200 as a number or the text "200". */
  isSuccessCode(value: unknown): boolean {
    return value === 200 || String(value) === '200';
  },
} as const;

/** Test seam: forgets the runtime key and both caches, as a fresh process would. */
export function resetHttpSecurityForTests(): void {
  RuntimePublicKey.reset();
  publicKeys.clear();
  encryptCache.clear();
}
