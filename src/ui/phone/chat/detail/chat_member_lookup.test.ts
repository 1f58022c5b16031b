/*
 * Checks how the name and avatar maps of a thread are put together when the member list, the
 * senders, the remembered names, the contacts and the user's own name disagree. Each case builds a
 * conversation row, passes it to `fromConversation` and compares the finished maps, so a change in
 * the order of precedence shows up here. The contact cache finds nobody, so a contact can come
 * only from the `contactByPhone` map a case passes in.
 */
import { describe, expect, it } from 'vitest';
import { savedContact } from '@/data/model/contact_model_fixture';
import { ConversationModel, ConversationType } from '@/data/model/conversation_model';
import { MemberModel } from '@/data/model/member_model';
import { ChatMemberLookup } from '@/ui/phone/chat/detail/chat_member_lookup';

const noCache = { findCachedContactByPhone: () => undefined };
const roomWith = (...members: MemberModel[]) =>
  new ConversationModel('room@muc.nuvaro', 'room@muc.nuvaro', ConversationType.group, 0, {
    listMember: members,
  });
const member = (username: string, name: string, avatar = '') =>
  new MemberModel(username, 'member', name, avatar);

describe('ChatMemberLookup', () => {
  it('names members from the list, then extra senders and remembered names', () => {
    const lookup = ChatMemberLookup.fromConversation(
      roomWith(member(' 670771@Nuvaro ', 'Ana'), member('670772@nuvaro', ''), member('', 'Nobody')),
      noCache,
      {
        extraUsernames: ['670773@nuvaro', '670771@nuvaro'],
        previousNames: new Map([
          ['670771', 'Old Ana'],
          ['670773', 'Cy'],
          ['670774', 'Di'],
        ]),
      },
    );
    // ' 670771@Nuvaro ' is trimmed and cut to 670771, which the member list fills first, so
    // neither the extra sender nor 'Old Ana' replaces it. 670773 is a sender outside the list and
    // takes its remembered name, while 670774 exists in the remembered names alone. The member
    // with an empty user name yields an empty key and is dropped.
    expect(Object.fromEntries(lookup.names)).toEqual({
      '670771': 'Ana',
      // no name anywhere: the phone part
      '670772': '670772',
      '670773': 'Cy',
      '670774': 'Di',
    });
  });

  it('prefers the address-book name and avatar of a contact', () => {
    const contacts = new Map([['670771', savedContact('670771', 'Ana (book)', 'Ana Server', 'book.png')]]);
    const lookup = ChatMemberLookup.fromConversation(
      roomWith(member('670771@nuvaro', 'Ana', 'own.png'), member('670772@nuvaro', 'Bo', 'bo.png')),
      noCache,
      { contactByPhone: contacts },
    );
    expect(lookup.names.get('670771')).toBe('Ana (book)');
    // Avatars are keyed by the bare phone part and by the full user name, so either form finds the
    // link.
    expect(Object.fromEntries(lookup.avatars)).toEqual({
      '670771': 'book.png',
      '670771@nuvaro': 'book.png',
      '670772': 'bo.png',
      '670772@nuvaro': 'bo.png',
    });
  });

  it("names the user by their own name under each of their keys, over the room's number", () => {
    const lookup = ChatMemberLookup.fromConversation(
      roomWith(member('670771@nuvaro', '670771'), member('670772@nuvaro', 'Bo')),
      noCache,
      { extraUsernames: ['670771@nuvaro'], own: { keys: new Set(['670771', '+670771']), name: ' Ana ' } },
    );
    // The own name is written last and overwrites the 670771 that the room supplied. It is
    // trimmed, and the "+" form stays a separate key.
    expect(Object.fromEntries(lookup.names)).toEqual({ '670771': 'Ana', '+670771': 'Ana', '670772': 'Bo' });
  });

  it('keeps the number of a user without a name of their own', () => {
    const lookup = ChatMemberLookup.fromConversation(roomWith(member('670771@nuvaro', '')), noCache, {
      own: { keys: new Set(['670771']), name: '  ' },
    });
    // A name of two spaces trims to nothing, so the own-name step is skipped and the phone part
    // stands.
    expect(Object.fromEntries(lookup.names)).toEqual({ '670771': '670771' });
  });

  it('is empty for a thread without members', () => {
    const lookup = ChatMemberLookup.fromConversation(
      new ConversationModel('+670771', '670771@nuvaro', ConversationType.person, 0),
      noCache,
    );
    expect([lookup.names.size, lookup.avatars.size]).toEqual([0, 0]);
  });
});
