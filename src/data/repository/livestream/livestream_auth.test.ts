/*
 * Pins the MD5 digest of each signing method to a fixed value, so that a change in field order,
 * separator or text encoding fails here. The signer and the timestamp are constants, which makes
 * the digests repeatable.
 */
import { describe, expect, it } from 'vitest';
import { LivestreamAuth } from '@/data/repository/livestream/livestream_auth';

describe('LivestreamAuth.searchSecurity', () => {
  // The empty text and the Chinese one mark the edges: no bytes at all, and characters that take
  // three bytes each in UTF-8.
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['The quick brown fox jumps over the lazy dog', '9e107d9d372bb6826bd81d3542a419d6'],
    ['你好', '7eca689f0d3389d9dea66ae112e5cfd7'],
  ])('digests %j as lowercase hex MD5 of its UTF-8 bytes', (text, digest) => {
    expect(LivestreamAuth.searchSecurity(text)).toBe(digest);
  });
});

describe('the signed live writes', () => {
  const signer = (token: string) => ({ jidNumber: () => '67077100015', sessionToken: () => token });
  // Some methods take the timestamp as a number and others as text; both forms join to the same
  // digits.
  const at = 1_766_880_000_000;

  // The first case digests "67077100015:15:1766880000000:tok-15", and without a token the text
  // still ends in ":". The co-host call takes the invitee 13 before the inviter 12, but the signed
  // text holds them as "12:13". Each digest is wrapped in a function, so it is computed inside its
  // own test.
  it.each([
    [
      'save, delete and poll creation',
      () => LivestreamAuth.tokenMd5('15', String(at), signer('tok-15')),
      '1ae7b02e701485e017b506276a68355f',
    ],
    [
      'a session without token',
      () => LivestreamAuth.tokenMd5('15', String(at), signer('')),
      'ca90265294f6e81ba478ad6535c6664d',
    ],
    [
      'co-host invite, accept and cancel (inviter first)',
      () => LivestreamAuth.joinLiveTokenMd5(13, 12, '67077100015', at, signer('tok-15')),
      'fb4c9590d90c201827b02dfef3179899',
    ],
    [
      'the end of a co-host session',
      () => LivestreamAuth.stopJoinLiveTokenMd5(12, '67077100015', at, signer('tok-15')),
      '3c714578f0087271c299a717ac6727bd',
    ],
    [
      'a star purchase (package and timestamp)',
      () => LivestreamAuth.rechargeTokenMd5(3, String(at), signer('tok-15')),
      'd356e36220c7fd56561ddef3e5bedf2b',
    ],
    [
      'a top-up history page',
      () => LivestreamAuth.rechargeHistoryTokenMd5(String(at), signer('tok-15')),
      '627a6a48dc388592f5abb02ef83e2e35',
    ],
    [
      'an e-wallet payment question',
      () => LivestreamAuth.paymentStatusTokenMd5('ab12', String(at), signer('tok-15')),
      'ccb558c9df290ca30a6f8e8eedc942e0',
    ],
    [
      'a withdrawal (channel and amount)',
      () => LivestreamAuth.withdrawTokenMd5('15', 200, String(at), signer('tok-15')),
      'e232628d223f5e0ac45e00657eabf0ae',
    ],
    [
      'a poll status change (poll and status)',
      () => LivestreamAuth.voteTokenMd5('41', '2', String(at), signer('tok-15')),
      '18f88922e5e2a4bceb0523e1e90c2e24',
    ],
    [
      'a poll deletion (poll only)',
      () => LivestreamAuth.voteTokenMd5('41', undefined, String(at), signer('tok-15')),
      '09f93fcaae9640422d4d7f6f0955458e',
    ],
    [
      'a donation (the timestamp after the token)',
      () =>
        LivestreamAuth.sendStarTokenMd5('55', '98', '7', '1700000000000', {
          // Here the text is "670:55:98:7:tok-15:1700000000000", with the token before the
          // timestamp.
          jidNumber: () => '670',
          sessionToken: () => 'tok-15',
        }),
      '4f807280641e8958b47ba1853a55d339',
    ],
    [
      'a donation without a session token',
      () =>
        LivestreamAuth.sendStarTokenMd5('55', '98', '7', '1700000000000', {
          // The empty token keeps its place between two colons: "670:55:98:7::1700000000000".
          jidNumber: () => '670',
          sessionToken: () => '',
        }),
      '63a7344c20e8cce5e3450b5fa3088b69',
    ],
    [
      'a token beyond ASCII, as UTF-8',
      () =>
        LivestreamAuth.tokenMd5('15', String(at), {
          // The "+" is signed as given, and "ó" counts as two bytes.
          jidNumber: () => '+67077100015',
          sessionToken: () => 'tók',
        }),
      'b7fefef506796c01d406b36de35e7486',
    ],
  ])('signs %s', (_name, digest, expected) => {
    expect(digest()).toBe(expected);
  });
});
