/*
 * Checks the pure functions behind the composer's mention list, each on plain strings and a few
 * members, with no rendering. The cases follow a mention through its life: reading a query at the
 * cursor, filtering members by it, putting the chosen name into the text, and dropping tags whose
 * name is gone at send time. Cursor positions are string offsets, so the literal numbers must move
 * with the text beside them.
 */
import { describe, expect, it } from 'vitest';
import { MessageTagEntry } from '@/data/chat/message_tag_codec';
import { MemberModel } from '@/data/model/member_model';
import {
  insertMention,
  mentionCandidates,
  mentionQueryAt,
  tagsStillInText,
} from '@/ui/phone/chat/detail/composer/mention_picker';

const member = (username: string, name = '') => new MemberModel(username, 'member', name, '');

describe('mentionQueryAt', () => {
  it.each([
    ['an "@" opening the text', '@', 1, ''],
    ['an "@" after a space, with a query', 'hi @an', 6, 'an'],
    ['an "@" after a line break', 'hi\n@b', 5, 'b'],
    ['the cursor moved back after an earlier "@" word', '@ann and @bo', 4, 'ann'],
  ])('opens on %s', (_case, text, cursor, query) => {
    expect(mentionQueryAt(text, cursor)).toBe(query);
  });

  it.each([
    ['an "@" right after a letter', 'mail@an', 7],
    ['a space typed after the query', 'hi @an ', 7],
    ['no "@" before the cursor', 'hello', 5],
    ['a cursor beyond the text', '@an', 9],
    ['a negative cursor', '@an', -1],
  ])('stays closed on %s', (_case, text, cursor) => {
    expect(mentionQueryAt(text, cursor)).toBeUndefined();
  });
});

describe('mentionCandidates', () => {
  const members = [
    member('67077000001@chat.tl', 'Anna'),
    member('67077000002@chat.tl', ''),
    member('67077000003@chat.tl', 'Bob'),
    member('@chat.tl', 'Nobody'),
  ];
  // 'Dan Contact' exists only here, not in the stored name, so the query 'dan' can match only
  // through the display name callback.
  const displayName = (m: MemberModel) => (m.name === '' ? 'Dan Contact' : m.name);

  it('offers every member but the user and the nameless ones for an empty query, in order', () => {
    const offered = mentionCandidates(members, '', '67077000003@chat.tl', displayName);
    expect(offered.map((m) => m.username)).toEqual(['67077000001@chat.tl', '67077000002@chat.tl']);
  });

  it.each([
    ['the stored name, in any case', 'aNN', ['67077000001@chat.tl']],
    ['the display name', 'dan', ['67077000002@chat.tl']],
    ['the user part', '0003', ['67077000003@chat.tl']],
    ['nothing', 'zz', []],
  ])('matches on %s', (_case, query, usernames) => {
    const offered = mentionCandidates(members, query, undefined, displayName);
    expect(offered.map((m) => m.username)).toEqual(usernames);
  });
});

describe('insertMention', () => {
  it('replaces the "@" and the query with "@Name " and keeps the text after the cursor', () => {
    const inserted = insertMention('hi @an and more', 6, member('67077000001@chat.tl'), 'Anna');
    expect(inserted?.text).toBe('hi @Anna  and more');
    expect(inserted?.cursor).toBe('hi @Anna '.length);
    expect(inserted?.tag).toEqual(new MessageTagEntry('@Anna', 'Anna', '67077000001'));
  });

  it('does nothing without an "@" before the cursor', () => {
    expect(insertMention('hello', 5, member('67077000001@chat.tl'), 'Anna')).toBeUndefined();
  });
});

describe('tagsStillInText', () => {
  it('drops the tags whose name the user erased before sending', () => {
    const anna = new MessageTagEntry('@Anna', 'Anna', '1');
    const bob = new MessageTagEntry('@Bob', 'Bob', '2');
    expect(tagsStillInText([anna, bob], 'hello @Anna')).toEqual([anna]);
  });
});
