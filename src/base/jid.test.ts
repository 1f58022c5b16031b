import { describe, expect, it } from 'vitest';
import { bareJid, jidUserPart } from '@/base/jid';

describe('bareJid and jidUserPart', () => {
  it.each([
    ['a plain address', 'ana@nuvaro', 'ana@nuvaro', 'ana'],
    ['an address with a resource', 'ana@nuvaro/phone', 'ana@nuvaro', 'ana'],
    ['spaces around the whole', '  a@b/c  ', 'a@b', 'a'],
    ['spaces before the resource and the domain', ' 670 @nuvaro /phone', '670 @nuvaro', '670'],
    ['a number without a domain', '67077123456', '67077123456', '67077123456'],
    ['a number with a resource and no domain', '67077123456/web', '67077123456', '67077123456'],
    ['a room member whose resource holds an "@"', 'room1@muc.nuvaro/670@nuvaro', 'room1@muc.nuvaro', 'room1'],
    ['an empty resource', 'ana@nuvaro/', 'ana@nuvaro', 'ana'],
    ['nothing', '', '', ''],
    ['only spaces', '   ', '', ''],
    ['only a resource', '/phone', '', ''],
  ])('cut %s', (_case, jid, bare, user) => {
    expect(bareJid(jid)).toBe(bare);
    expect(jidUserPart(jid)).toBe(user);
  });
});
