/*
 * Covers how group members are read, written and searched for the signed-in user, and how a
 * conversation exports its members and messages. The identity keys built once at the top are
 * shared by the search tests, which compare them with member names in differing case and form.
 */
import { describe, expect, it } from 'vitest';
import { ConversationModel } from '@/data/model/conversation_model';
import {
  evaluateSelfRemovedFromGroupMembers,
  MemberModel,
  selfIdentityKeysLower,
  selfRoleFromGroupMembers,
} from '@/data/model/member_model';
import { MessageModel } from '@/data/model/message_model';

/**
 * Four candidates leave three keys: undefined is skipped, and the user part of the last address
 * repeats the first key.
 */
const selfKeys = selfIdentityKeysLower(['77001', '+67077001', '77001@nuvaro', undefined]);

describe('MemberModel', () => {
  // Names are trimmed and a status may be a number or digits in text. Both an unreadable status
  // and a null one end as undefined, not 0.
  it.each([
    [{ username: ' u ', status: 3 }, new MemberModel('u', '', '', '', 3)],
    [{ username: 'u', status: '4' }, new MemberModel('u', '', '', '', 4)],
    [{ username: 'u', status: 'x' }, new MemberModel('u', '', '', '', undefined)],
    [{ username: 'u', status: null, role: 'Admin' }, new MemberModel('u', 'Admin', '', '', undefined)],
  ])('reads %j', (json, member) => {
    expect(MemberModel.fromJson(json)).toEqual(member);
  });

  // The comparison is on the exact text, so the key order of `toJson` matters as well as the
  // absence of `status`.
  it('writes status only when present', () => {
    expect(MemberModel.encodeList([new MemberModel('u', 'owner', 'Ana', 'a')])).toBe(
      '[{"username":"u","role":"owner","name":"Ana","avatar":"a"}]',
    );
    expect(MemberModel.encodeList([])).toBe('[]');
  });

  // Text that is blank, malformed or not an array gives an empty list instead of throwing; inside
  // an array, elements that are not objects are dropped.
  it.each([
    ['[]', 0],
    ['   ', 0],
    ['not json', 0],
    ['{"username":"u"}', 0],
    ['[1,{"username":"u"},"x"]', 1],
  ])('decodeList(%j) has %i members', (text, count) => {
    expect(MemberModel.decodeList(text)).toHaveLength(count);
  });

  // The first member fills both "ana@nuvaro" and "ana". The second has no avatar and adds nothing.
  // The third overwrites "ana" but keeps its place, since a `Map` holds the order of first
  // insertion.
  it('maps avatars under the whole lower-cased name and its user part', () => {
    const avatars = MemberModel.avatarsByUsernameLower([
      new MemberModel(' Ana@Nuvaro ', '', '', ' https://a '),
      new MemberModel('bo', '', '', ''),
      new MemberModel('ana', '', '', 'https://later'),
    ]);
    expect([...avatars]).toEqual([
      ['ana@nuvaro', 'https://a'],
      ['ana', 'https://later'],
    ]);
  });
});

describe('finding the signed-in user among members', () => {
  it('matches by the whole name or its user part, and returns the role trimmed and lower-cased', () => {
    // The second name, lower-cased, is "77001@nuvaro/x", which is not a key itself; it matches
    // through its user part "77001".
    const members = [
      new MemberModel('77009', 'member', '', ''),
      new MemberModel(' 77001@Nuvaro/x ', ' OWNER ', '', ''),
    ];
    expect(selfRoleFromGroupMembers(members, selfKeys)).toBe('owner');
    expect(selfRoleFromGroupMembers([new MemberModel('77009', 'admin', '', '')], selfKeys)).toBe('');
    expect(selfRoleFromGroupMembers(undefined, selfKeys)).toBe('');
  });

  // An empty list is no proof of removal, so it gives false. Only a filled list without the user
  // gives true.
  it.each([
    [[], false],
    [[new MemberModel('77009', '', '', '')], true],
    [[new MemberModel('+67077001', '', '', '')], false],
  ])('removed from %j: %j', (members, removed) => {
    expect(evaluateSelfRemovedFromGroupMembers(members, selfKeys)).toBe(removed);
  });

  // A blank and a null candidate yield no keys. Without the guard no member could match, and every
  // filled list would look like a removal.
  it('never decides without identity keys', () => {
    const noKeys = selfIdentityKeysLower([' ', null]);
    expect(evaluateSelfRemovedFromGroupMembers([new MemberModel('x', '', '', '')], noKeys)).toBe(false);
  });
});

describe('ConversationModel', () => {
  // An empty member list and an absent one stay distinct in the export, as the texts "[]" and
  // "null". A missing `toJid` is written as null, so its key is still there.
  it('exports the thirteen keys with the member list as a JSON text', () => {
    const conversation = new ConversationModel('room@muc.nuvaro', 'room@muc.nuvaro', 2, 5, {
      listMember: [],
      lastMessage: new MessageModel('M'),
      isJoined: 1,
    });
    const json = conversation.toJson();
    expect(Object.keys(json)).toHaveLength(13);
    expect(json.listMember).toBe('[]');
    expect(json.lastMessage?.id).toBe('M');
    expect(new ConversationModel('a', undefined, 1, 0).toJson()).toMatchObject({
      listMember: 'null',
      toJid: null,
    });
  });

  // The pinned message is handed over as JSON text and comes back as an object with its `target`
  // readable.
  it('reads its pinned message', () => {
    const conversation = new ConversationModel('a', 'a', 1, 0, { pinMessageJson: '{"target":"M1"}' });
    expect(conversation.pinMessage?.target).toBe('M1');
  });
});
