/*
 * Tests the sealed "security" field from three sides: which fields are accepted or refused and
 * why, whether rewritten base64 still names the same ciphertext, and whether decryption time gives
 * away the padding. The first two parts seal their fields as a client does; the last encrypts raw
 * blocks, since it needs paddings the client seal never produces.
 */
import * as crypto from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { sealForSandbox } from './client_seal';
import { checkSecurity, decryptSecurity, md5Hex, securityKeyOf } from './request_security';
import { SANDBOX_RSA_PRIVATE_KEY_PEM } from './sandbox_security_config';

describe('checkSecurity', () => {
  const expected = { token: 'tok', signedText: '670tok1' };

  it('accepts the token and digest of the signed text', () => {
    expect(checkSecurity(sealForSandbox({ token: 'tok', md5: md5Hex('670tok1') }), expected)).toEqual({
      ok: true,
    });
  });

  // The cases follow the order of the checks. The wrong token comes with a correct digest, so only
  // the token can fail; md5Str fails because the expectation names no kind and md5 is then read.
  it.each([
    ['a missing field', undefined, 'security field missing'],
    ['an empty field', '', 'security field missing'],
    ['text that is not RSA', 'bm90IHJzYQ==', 'security field does not decrypt'],
    [
      'another token',
      sealForSandbox({ token: 'other', md5: md5Hex('670tok1') }),
      'security token does not match the session',
    ],
    [
      'another digest',
      sealForSandbox({ token: 'tok', md5: md5Hex('670tok2') }),
      'security digest does not match the request',
    ],
    [
      'the other digest kind',
      sealForSandbox({ token: 'tok', md5Str: md5Hex('670tok1') }),
      'security digest does not match the request',
    ],
  ])('refuses %s', (_case, field, reason) => {
    expect(checkSecurity(field, expected)).toEqual({ ok: false, reason });
  });
});

describe('the ciphertext a field holds', () => {
  const field = sealForSandbox({ token: 'tok', md5: md5Hex('x') });
  // 128 bytes end in one "=": the last letter carries two bits no byte reads.
  const spare = (text: string) => {
    const letters = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
    const at = text.length - 2;
    // Flipping the lowest bit of the letter's index changes a spare bit only: A (0) becomes B (1),
    // and B becomes A.
    const other = letters[letters.indexOf(text[at] as string) ^ 1] as string;
    return `${text.slice(0, at)}${other}${text.slice(at + 1)}`;
  };

  it.each([
    ['broken into lines', field.replace(/(.{64})/g, '$1\r\n')],
    ['with spare bits set', spare(field)],
  ])('keeps one key and one payload %s', (_case, variant) => {
    // Guards the test itself: an unchanged variant would make the next two checks prove nothing.
    expect(variant).not.toBe(field);
    expect(securityKeyOf(variant)).toBe(securityKeyOf(field));
    expect(decryptSecurity(variant)).toEqual({ token: 'tok', md5: md5Hex('x') });
  });
});

describe('the time a junk field takes', () => {
  const publicKey = crypto.createPublicKey(SANDBOX_RSA_PRIVATE_KEY_PEM);
  // Without padding by the library, the block must be exactly as long as the modulus: 2 + 126 =
  // 128 bytes.
  const seal = (block: Buffer) =>
    crypto
      .publicEncrypt({ key: publicKey, padding: crypto.constants.RSA_NO_PADDING }, block)
      .toString('base64');
  // Zero bytes become 1, so no block ends its padding by accident.
  const nonZero = (length: number) => crypto.randomBytes(length).map((byte) => byte || 1);

  /** 0x00 0x02, non-zero bytes and, but for `unended`, a zero then junk; `typeOne` is the signature type. */
  const kinds = {
    goodPadding: () => withZero(Buffer.concat([Buffer.from([0, 2]), nonZero(126)])),
    typeOne: () => withZero(Buffer.concat([Buffer.from([0, 1]), nonZero(126)])),
    unended: () => Buffer.concat([Buffer.from([0, 2]), nonZero(126)]),
  };
  function withZero(block: Buffer): Buffer {
    // The zero lands at index 10 to 109, which leaves at least 8 padding bytes after the two
    // leading ones and at least 18 bytes of junk behind it.
    block[10 + crypto.randomInt(100)] = 0;
    return block;
  }
  type Kind = keyof typeof kinds;

  const median = (values: readonly number[]) => [...values].sort((a, b) => a - b)[values.length >> 1] ?? 0;

  // Each round times the three kinds in a shuffled order, fresh ciphertexts each, so drift of a
  // loaded machine falls on all three alike; paired differences then cancel it.
  it('tells a good padding around junk from a bad padding no better than two bad paddings apart', () => {
    const rounds = 600;
    const warmUp = 50;
    const spans: Record<Kind, number[]> = { goodPadding: [], typeOne: [], unended: [] };
    const names = Object.keys(kinds) as Kind[];
    for (let round = 0; round < warmUp + rounds; round += 1) {
      const order = [...names].sort(() => Math.random() - 0.5);
      // Sealing happens before the clock starts, and new random blocks keep the remembered
      // payloads from answering in place of a real decryption.
      const fields = order.map((kind) => seal(kinds[kind]()));
      order.forEach((kind, i) => {
        const started = process.hrtime.bigint();
        expect(decryptSecurity(fields[i] as string)).toBeUndefined();
        if (round >= warmUp) spans[kind].push(Number(process.hrtime.bigint() - started) / 1_000);
      });
    }
    // Each round adds one span per kind, so index i pairs two measurements of the same round.
    const gap = (a: Kind, b: Kind) => Math.abs(median(spans[a].map((span, i) => span - (spans[b][i] ?? 0))));
    const badApart = gap('typeOne', 'unended');
    const typical = median([...spans.goodPadding, ...spans.typeOne, ...spans.unended]);
    // With a typical span of 1000 µs, bad paddings 20 µs apart allow max(80, 50) = 80 µs; 5 µs
    // apart, the 5 % floor allows 50 µs.
    const allowed = Math.max(4 * badApart, 0.05 * typical);
    expect(Math.max(gap('goodPadding', 'typeOne'), gap('goodPadding', 'unended'))).toBeLessThanOrEqual(
      allowed,
    );
  });
});
