/*
 * Tables run raw ids through the helper that sorts them into people, rooms and official accounts,
 * and check the stored form, the lookup ids and the receipt address built from that sorting. The
 * kinds decide the branch in each of these, so a change to a marker test shows up in several
 * tables.
 */
import { describe, expect, it } from 'vitest';
import { ThreadIdHelper } from '@/base/thread_id_helper';

describe('ThreadIdHelper.normalize', () => {
  it.each([
    ['a full one-to-one address', '+84912345678@nuvaro/nuvaro', '0912345678'],
    ['a room address with a resource', 'r1@muc.nuvaro/nuvaro', 'r1@muc.nuvaro'],
    ['blanks', '   ', ''],
    ['an official account written in capitals', 'OFFICAL_news', 'OFFICAL_news'],
    ['a room marker in capitals, which is a number', '77123456@MUC', '+67077123456'],
    ['an official account address', 'bank@oa/x', 'bank@oa'],
  ])('%s', (_name, input, expected) => {
    expect(ThreadIdHelper.normalize(input)).toBe(expected);
  });
});

describe('ThreadIdHelper.resolveLookupIds', () => {
  // The order matters, as the likeliest form comes first. In the first case the bare address and
  // the one built from the number are the same text, so four candidates leave three.
  it.each([
    [
      'a JID number in E.164',
      '+67077123456@nuvaro/x',
      ['+67077123456', '+67077123456@nuvaro', '67077123456'],
    ],
    ['a room id', 'r1@muc.nuvaro/x', ['r1@muc.nuvaro']],
    ['a national number', '0912345678', ['0912345678', '0912345678@nuvaro']],
    ['nothing', ' / ', []],
  ])('%s', (_name, input, expected) => {
    expect(ThreadIdHelper.resolveLookupIds(input)).toEqual(expected);
  });
});

describe('ThreadIdHelper.xmppDeliveryTo', () => {
  it.each([
    ['a person', '+67077123456', '+67077123456@nuvaro/nuvaro'],
    ['a room', 'r1@muc.nuvaro/x', 'r1@muc.nuvaro/nuvaro'],
    ['a conference room', 'r2@conference.other', 'r2@muc.nuvaro/nuvaro'],
    ['an official account without @', 'offical_bank', 'offical_bank@oa/nuvaro'],
    ['an official account with @', 'bank@oa', 'bank@oa/nuvaro'],
    ['nothing', ' ', ''],
  ])('%s', (_name, input, expected) => {
    expect(ThreadIdHelper.xmppDeliveryTo(input)).toBe(expected);
  });
});

describe('ThreadIdHelper kinds', () => {
  it.each([
    ['r@conference.x', true, false],
    ['r@muc.x', true, false],
    ['r@MUC.x', false, false],
    [' News@OA ', false, true],
    ['x@muc.offical', true, true],
    ['+67077123456', false, false],
  ])('%s: group %s, official %s', (id, group, official) => {
    expect([ThreadIdHelper.isGroupThreadId(id), ThreadIdHelper.isOaThreadId(id)]).toEqual([group, official]);
  });

  it.each([
    [' a@b/c ', 'a'],
    ['plain', 'plain'],
    ['', ''],
  ])('xmppPeerUsername of %j is %j', (id, expected) => {
    expect(ThreadIdHelper.xmppPeerUsername(id)).toBe(expected);
  });
});
