/*
 * Checks how request security values are signed and how encrypted replies are read back. Signing
 * tests decrypt the value with the matching private key and compare the JSON inside, because the
 * encrypted text itself varies between signings. The key in force and the remembered values are
 * shared state, so tests that change them depend on the reset after each test. Reply tests encrypt
 * a body with a session token and expect either the plain text or a reason.
 */
import forge from 'node-forge';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { HttpSecurity, resetHttpSecurityForTests } from '@/base/http_security';
import { RuntimePublicKey } from '@/base/runtime_public_key';
import { XxteaCrypt } from '@/base/xxtea_crypt';
import { BUILT_IN_RSA_PUBLIC_KEY_BASE64 } from '@/config/security_config';
import { LivestreamAuth } from '@/data/repository/livestream/livestream_auth';
import { decryptSecurity } from '../../sandbox/security/request_security';

/**
 * Returns the public half as base64 of its DER form, the form the key setters take, and keeps the
 * private half so a test can prove which key signed a value.
 */
function otherKeyPair(): { publicBase64: string; privateKey: forge.pki.rsa.PrivateKey } {
  const pair = forge.pki.rsa.generateKeyPair({ bits: 1024, e: 0x10001 });
  const der = forge.asn1.toDer(forge.pki.publicKeyToAsn1(pair.publicKey)).getBytes();
  return { publicBase64: forge.util.encode64(der), privateKey: pair.privateKey };
}

/**
 * The token that encrypts `data` is also the one needed to read it, so passing another token here
 * yields a body that "tok" cannot decrypt.
 */
const encryptedBody = (token: string, plain: string, code: unknown = 200): string =>
  JSON.stringify({ code, data: XxteaCrypt.encryptStringToBase64String(plain, token) });

// Runs ahead of the block whose `beforeAll` loads the library; once `loadRsa` has finished, the
// refusal to sign could no longer be seen.
describe('HttpSecurity before the RSA library has arrived', () => {
  // Later dynamic imports evaluate their modules anew, while the names imported at the top keep
  // the instances they already hold.
  afterEach(() => vi.resetModules());

  it('signs nothing for a guest, and refuses to sign for a session', async () => {
    const fresh = (await import('@/base/http_security')).HttpSecurity;
    // An empty token returns before the library is needed, so a guest gets "" instead of the
    // error.
    expect(fresh.encryptDataV2('84670000001tok1', '')).toBe('');
    expect(() => fresh.encryptDataV2('84670000001tok1', 'tok1')).toThrow(/loadRsa/);
    await fresh.loadRsa();
    expect(decryptSecurity(fresh.encryptDataV2('84670000001tok1', 'tok1'))).toMatchObject({ token: 'tok1' });
  });
});

describe('HttpSecurity security values', () => {
  // Signing is synchronous but loading is not, so the returned promise must settle before the
  // first test signs.
  beforeAll(() => HttpSecurity.loadRsa());
  // Several tests replace the key in force; the later check for the built-in key relies on this
  // undoing them.
  afterEach(() => resetHttpSecurityForTests());

  // The second case passes "99" before "v", yet the digest covers them the other way round: "8467"
  // + "tok1" + "v" + "99".
  it.each([
    ['md5', (t: string) => HttpSecurity.encryptDataV2('84670000001tok1', t), '84670000001tok1'],
    ['md5Str', (t: string) => HttpSecurity.encryptDataObject('8467', t, '99', 'v'), `8467${'tok1'}v99`],
  ] as const)('carries the token and the %s digest under the built-in key', (kind, make, signed) => {
    const value = make('tok1');
    // A 1024-bit RSA block is 128 bytes, which base64 writes as 43 groups of 4 characters, 172 in
    // all.
    expect(value).toHaveLength(172);
    expect(decryptSecurity(value)).toEqual({ token: 'tok1', [kind]: LivestreamAuth.searchSecurity(signed) });
  });

  it.each([
    ['an empty token', 'text', ''],
    ['an empty text', '', 'tok'],
  ])('gives "" for %s', (_case, text, token) => {
    expect(HttpSecurity.encryptDataV2(text, token)).toBe('');
  });

  it('gives the same value for a repeated payload and a new one after the key changes', () => {
    const first = HttpSecurity.encryptDataV2('text', 'tok');
    // PKCS#1 v1.5 padding is random, so signing again would give another text; an equal one shows
    // the first value was reused.
    expect(HttpSecurity.encryptDataV2('text', 'tok')).toBe(first);
    const other = otherKeyPair();
    HttpSecurity.setRuntimePublicKeyBase64(` ${other.publicBase64} `);
    const second = HttpSecurity.encryptDataV2('text', 'tok');
    expect(second).not.toBe(first);
    // Only the new private key can open this value, and the spaces around the key as it was set
    // did no harm.
    const plain = other.privateKey.decrypt(forge.util.decode64(second), 'RSAES-PKCS1-V1_5');
    expect(JSON.parse(plain)).toEqual({ token: 'tok', md5: LivestreamAuth.searchSecurity('text') });
  });

  it('keeps the key in force when given a blank key', () => {
    const other = otherKeyPair();
    HttpSecurity.setRuntimePublicKeyBase64(other.publicBase64);
    HttpSecurity.setRuntimePublicKeyBase64('   ');
    expect(HttpSecurity.activePublicKeyBase64).toBe(other.publicBase64);
  });

  it('signs with a key the start-up applied before the signing code loaded', () => {
    const other = otherKeyPair();
    // The key is set without going through `HttpSecurity`, so decrypting below proves that signing
    // picks it up from here.
    RuntimePublicKey.set(` ${other.publicBase64} `);
    const plain = other.privateKey.decrypt(
      forge.util.decode64(HttpSecurity.encryptDataV2('text', 'tok')),
      'RSAES-PKCS1-V1_5',
    );
    expect(JSON.parse(plain)).toEqual({ token: 'tok', md5: LivestreamAuth.searchSecurity('text') });
  });

  it('starts with the built-in key', () => {
    expect(HttpSecurity.activePublicKeyBase64).toBe(BUILT_IN_RSA_PUBLIC_KEY_BASE64);
  });

  it('evicts the least recently used of 33 payloads, sparing one read again', () => {
    const values = Array.from({ length: 32 }, (_, i) => HttpSecurity.encryptDataV2(`text-${i}`, 'tok'));
    // Reading text-0 again makes text-1 the oldest of the 32, so text-32 pushes out text-1. Its
    // next signing gets fresh padding and therefore differs.
    expect(HttpSecurity.encryptDataV2('text-0', 'tok')).toBe(values[0]);
    HttpSecurity.encryptDataV2('text-32', 'tok');
    expect(HttpSecurity.encryptDataV2('text-0', 'tok')).toBe(values[0]);
    expect(HttpSecurity.encryptDataV2('text-1', 'tok')).not.toBe(values[1]);
  });

  it('gives "" for a payload longer than one block and for a key that does not parse', () => {
    // The JSON around the values takes 21 bytes and the digest 32, so a 64-character token makes
    // 117 bytes, the most a 128-byte block holds beside 11 bytes of padding. One more character is
    // too long.
    expect(HttpSecurity.encryptDataV2('text', 'x'.repeat(64))).toHaveLength(172);
    expect(HttpSecurity.encryptDataV2('text', 'x'.repeat(65))).toBe('');
    // The payload is short enough here, so the empty result comes from the key alone.
    HttpSecurity.setRuntimePublicKeyBase64('bm90IGEga2V5');
    expect(HttpSecurity.encryptDataV2('text', 'tok')).toBe('');
  });

  it('signs a GET URL over msisdn, token and timestamp', () => {
    // The injected clock fixes the timestamp, so both the URL and the digest can be compared
    // exactly.
    const url = HttpSecurity.buildSignedGetUrl('http://h/p', '+670 77', 'tok', () => 1700000000000);
    const parsed = new URL(url);
    expect(url.startsWith('http://h/p?msisdn=%2B670%2077&timestamp=1700000000000&security=')).toBe(true);
    // The digest covers the raw "+670 77", not the percent-encoded form in the URL.
    expect(decryptSecurity(parsed.searchParams.get('security')!)).toEqual({
      token: 'tok',
      md5: LivestreamAuth.searchSecurity('+670 77tok1700000000000'),
    });
  });
});

describe('HttpSecurity.tryDecryptResponse', () => {
  it.each([
    ['code 200 as a number', encryptedBody('tok', '{"a":1}'), '{"a":1}'],
    ['code "200" as a text', encryptedBody('tok', '{"a":1}', '200'), '{"a":1}'],
  ])('decrypts %s', (_case, body, plain) => {
    expect(HttpSecurity.tryDecryptResponse(body, 'tok')).toEqual({ plain, reason: undefined });
  });

  // Some bodies have two faults and so pin the order of the checks: the empty token is reported
  // before the missing data, and code 201 before any attempt to decrypt "x". The decryption reason
  // gives lengths, not the token itself.
  it.each([
    ['an empty body', '', 'tok', 'empty response body'],
    ['an empty token', '{"code":200}', '', 'empty session token'],
    ['a JSON list', '[1]', 'tok', 'response is not a JSON object'],
    ['code 201', '{"code":201,"data":"x"}', 'tok', 'code is not 200 (201)'],
    ['no data', '{"code":200}', 'tok', 'missing data field'],
    [
      'the wrong key',
      encryptedBody('other', '{"a":1}'),
      'tok',
      'XXTEA decrypt failed (tokenLen=3, dataLen=16)',
    ],
  ])('gives the reason for %s', (_case, body, token, reason) => {
    // `toEqual` treats an undefined property as absent, so this holds whether or not the result
    // carries a `plain` key.
    expect(HttpSecurity.tryDecryptResponse(body, token)).toEqual({ plain: undefined, reason });
  });
});

describe('HttpSecurity.extractProfileMap', () => {
  // The reply is passed already parsed. Plain data is read even under code 201, so a profile does
  // not depend on a success code.
  it.each([
    ['an encrypted reply', JSON.parse(encryptedBody('tok', '{"fullname":"Ana"}')), { fullname: 'Ana' }],
    ['a plain data object', { code: 200, data: { fullname: 'Ana' } }, { fullname: 'Ana' }],
    ['a plain data JSON text', { code: 201, data: '{"fullname":"Ana"}' }, { fullname: 'Ana' }],
    ['a data list', { code: 200, data: [1] }, undefined],
    ['an empty data text', { code: 200, data: '' }, undefined],
  ])('reads %s', (_case, reply, profile) => {
    expect(HttpSecurity.extractProfileMap(reply, 'tok')).toEqual(profile);
  });
});

describe('HttpSecurity.isSuccessCode', () => {
  // Texts are matched without trimming, so " 200" fails here although `BaseResponse.parseInt`
  // would read it as 200.
  it.each([
    [200, true],
    ['200', true],
    [200.0, true],
    [' 200', false],
    [201, false],
    [undefined, false],
  ])('of %j is %s', (value, success) => {
    expect(HttpSecurity.isSuccessCode(value)).toBe(success);
  });
});
