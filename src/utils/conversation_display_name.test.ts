import { describe, expect, it } from 'vitest';
import { ConversationModel } from '@/data/model/conversation_model';
import { MemberModel } from '@/data/model/member_model';
import { ChatAvatarResolver } from '@/utils/chat_avatar_resolver';
import {
  type CachedContacts,
  ConversationDisplayName,
  type PeerContact,
} from '@/utils/conversation_display_name';

const ana: PeerContact = { displayName: 'Ana (home)', avatar: 'https://a/ana.jpg' };
const contacts: CachedContacts = {
  findCachedContactByPhone: (phone) => (phone === '+67077001001' ? ana : undefined),
};
const noContacts: CachedContacts = { findCachedContactByPhone: () => undefined };
const thread = (id: string, type: number, fields: ConstructorParameters<typeof ConversationModel>[4] = {}) =>
  new ConversationModel(id, id, type, 0, fields);

describe('thread names', () => {
  it.each([
    [
      'the address-book name over the stored one',
      thread('+67077001001', 1, { name: 'Stored' }),
      contacts,
      undefined,
      'Ana (home)',
    ],
    [
      'the part of the id before "@" without contact, name or phone',
      thread('67077002002@nuvaro', 1),
      noContacts,
      undefined,
      '67077002002',
    ],
    [
      'the fallback id for a room without a name',
      thread('room1@conference.nuvaro', 2, { name: '  ' }),
      contacts,
      'fallback',
      'fallback',
    ],
    [
      'the room id without name and fallback',
      thread('room1@conference.nuvaro', 2),
      contacts,
      undefined,
      'room1@conference.nuvaro',
    ],
    [
      'a broken surrogate repaired',
      thread('+67077003003', 1, { name: 'Bo\uD800' }),
      noContacts,
      undefined,
      'Bo\uFFFD',
    ],
  ])('shows %s', (_case, conversation, cache, fallbackId, name) => {
    expect(ConversationDisplayName.resolve(conversation, cache, { fallbackId })).toBe(name);
  });

  it('names a group member by contact, then the packet name, then the phone, and gives its phone for notices', () => {
    expect(
      ConversationDisplayName.resolveMember('+67077001001@nuvaro', contacts, { memberName: 'Ana' }),
    ).toBe('Ana (home)');
    expect(ConversationDisplayName.resolveMember('67077009@nuvaro', contacts, { memberName: ' ' })).toBe(
      '67077009',
    );
    expect(ConversationDisplayName.notifyPersonFields('Bo', 'target', 'Bo@nuvaro', noContacts)).toEqual({
      target: 'Bo',
      target_id: 'bo',
    });
  });
});

describe('avatars', () => {
  it('counts "0" as no avatar and prefers the contact', () => {
    expect(ChatAvatarResolver.oneToOneRaw(undefined, ' 0 ')).toBeUndefined();
    expect(ChatAvatarResolver.memberRaw('0', { packetAvatar: 'https://p' })).toBe('https://p');
    expect(
      ChatAvatarResolver.oneToOneFromConversation(
        thread('+67077001001', 1, { linkAvatar: 'https://own' }),
        contacts,
      ),
    ).toBe(ana.avatar);
  });

  it('maps members under their whole name and the part before "@", the contact\'s avatar over the list\'s', () => {
    const members = [
      new MemberModel(' +67077001001@Nuvaro ', '', '', 'https://list/ana.jpg'),
      new MemberModel('bo@nuvaro', '', '', 'https://list/bo.jpg'),
    ];

    expect(
      Object.fromEntries(ChatAvatarResolver.memberAvatarsByUsername(members, undefined, contacts)),
    ).toEqual({
      '+67077001001@nuvaro': ana.avatar,
      '+67077001001': ana.avatar,
      'bo@nuvaro': 'https://list/bo.jpg',
      bo: 'https://list/bo.jpg',
    });
  });
});
