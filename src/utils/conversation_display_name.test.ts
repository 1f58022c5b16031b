/*
 * Pins down which name and avatar is shown for a person, a room member or a thread. A small
 * contact book is shared by the tests, and an empty one stands in where no contact may be found.
 * The name cases walk down one order of candidates: the contact's name, the name given by the
 * thread or room, then the number or id. A candidate counts only if something of it is visible
 * after sanitising, which the cases with invisible and direction-changing characters exercise.
 */
import { describe, expect, it } from 'vitest';
import { aContact, savedContact, serverContact } from '@/data/model/contact_model_fixture';
import { ConversationModel } from '@/data/model/conversation_model';
import { MemberModel } from '@/data/model/member_model';
import { ContactBook } from '@/data/repository/contact/contact_book';
import { ChatAvatarResolver } from '@/utils/chat_avatar_resolver';
import { type CachedContacts, ConversationDisplayName } from '@/utils/conversation_display_name';

/**
 * The saved name and the server's name differ, so a result tells which of them won.
 */
const ana = savedContact('+67077001001', 'Ana (home)', 'Ana Soares', 'https://a/ana.jpg');
// The number saved under a name that is only the number: the server's name shows.
const bo = savedContact('+67077004004', '+670 7700 4004', 'Bo Lima');
/**
 * Known from the server alone, with no saved name to compete.
 */
const cai = serverContact('+67077005005', 'Cai Reis');
const contacts: CachedContacts = new ContactBook([ana, bo, cai]);
const noContacts: CachedContacts = ContactBook.empty;
/**
 * The id is passed twice. Type 1 acts as a person's thread below and type 2 as a room, for which
 * no contact is looked up.
 */
const thread = (id: string, type: number, fields: ConstructorParameters<typeof ConversationModel>[4] = {}) =>
  new ConversationModel(id, id, type, 0, fields);

describe("the one rule for a person's name", () => {
  // The username is lowercased and cut at "@" before the lookup, so "077001001@nuvaro" searches
  // for "077001001" and must still find the contact stored as +67077001001. With no contact, "
  // Dino " is shown trimmed, and a blank member name falls through to the number.
  it.each([
    ["the saved name over the server's", '+67077001001', 'Ana Soares', 'Ana (home)'],
    ['the saved name for the number written another way', '077001001@nuvaro', '', 'Ana (home)'],
    ["the server's name when the saved one is the number", '67077004004@nuvaro', 'Bo', 'Bo Lima'],
    ["the server's name of a number not in the address book", '+67077005005', '', 'Cai Reis'],
    ['the name the room gives a number nobody knows', '67077006006@nuvaro', ' Dino ', 'Dino'],
    ['the number alone', '67077006006@nuvaro', ' ', '67077006006'],
  ])('a member: %s', (_case, username, memberName, shown) => {
    expect(ConversationDisplayName.resolveMember(username, contacts, { memberName })).toBe(shown);
  });

  // The "Team" row uses Ana's number as the room's id on purpose: a contact lookup there would
  // wrongly give "Ana (home)". In the stranger row the stored name is just the number, and the
  // contact's name comes before it.
  it.each([
    ['the saved name over the stored one', thread('+67077001001', 1, { name: 'Ana Soares' }), 'Ana (home)'],
    [
      "the server's name when the saved one is the number",
      thread('+67077004004', 1, { name: 'Bo' }),
      'Bo Lima',
    ],
    [
      "the server's contact of a stranger",
      thread('67077005005@nuvaro', 1, { name: '67077005005' }),
      'Cai Reis',
    ],
    ['the stored name without a contact', thread('+67077007007', 1, { name: 'Eva Server' }), 'Eva Server'],
    ["a room by its own name, never a contact's", thread('+67077001001', 2, { name: 'Team' }), 'Team'],
  ])('a thread: %s', (_case, conversation, shown) => {
    expect(ConversationDisplayName.resolve(conversation, contacts)).toBe(shown);
  });

  // The contact handed in has the same number as the stored Ana, so only its different name shows
  // that the lookup was passed over.
  it('takes a contact handed in over the stored contacts', () => {
    const renamed = savedContact('+67077001001', 'Ana Renamed', 'Ana Soares');
    expect(ConversationDisplayName.resolveMember('+67077001001', contacts, { contact: renamed })).toBe(
      'Ana Renamed',
    );
    expect(ConversationDisplayName.resolve(thread('+67077001001', 1), contacts, { contact: renamed })).toBe(
      'Ana Renamed',
    );
  });
});

describe('a name someone else chose', () => {
  // Three characters that take no space on screen. The string is not empty, so a plain check for
  // '' would accept it as a name.
  const zeroWidth = '\u200B\u200D\u2060';
  // U+202E makes the text after it display right to left, so "gnp.exe" would look like "exe.png".
  // The mark has to go while the letters keep their stored order.
  it.each([
    ['a server name of zero-width marks', serverContact('+67077008008', zeroWidth), '+67077008008'],
    ['a saved name of a filler, over a server name', savedContact('+67077008008', '\u3164', 'Eva'), 'Eva'],
    ['a server name turned around', serverContact('+67077008008', '\u202Egnp.exe'), 'gnp.exe'],
  ])('a member: %s', (_case, contact, shown) => {
    expect(ConversationDisplayName.resolveMember('+67077008008', noContacts, { contact })).toBe(shown);
  });

  // Here the misleading name comes from the thread itself, as there is no contact: "invoice" +
  // U+202E + "fdp.html" would display as "invoicelmth.pdf". A person's thread falls back to the
  // number, a room to its full id including the domain.
  it.each([
    [
      'shows its number when nothing in it shows',
      thread('+67077009009', 1, { name: zeroWidth }),
      '+67077009009',
    ],
    [
      'reads in its real order',
      thread('+67077009009', 1, { name: 'invoice\u202Efdp.html' }),
      'invoicefdp.html',
    ],
    [
      "of a room, the room's id when nothing shows",
      thread('r2@conference.nuvaro', 2, { name: '\u202E\u200B' }),
      'r2@conference.nuvaro',
    ],
  ])('a thread: %s', (_case, conversation, shown) => {
    expect(ConversationDisplayName.resolve(conversation, noContacts)).toBe(shown);
  });

  it('names a member of a room by their number when the name they gave shows nothing', () => {
    expect(
      ConversationDisplayName.resolveMember('67077006006@nuvaro', noContacts, { memberName: zeroWidth }),
    ).toBe('67077006006');
  });
});

describe('thread names', () => {
  // A person's thread tries the phone before the fallback id, whereas a room has no phone step and
  // goes from its name to the fallback id, then to its own id. The last row ends in half of a
  // surrogate pair, which is replaced by U+FFFD and does not cost the rest of the name.
  it.each([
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

  it("names a notice's person by contact, else the stored name, and gives its phone", () => {
    expect(
      ConversationDisplayName.notifyPersonFields('Ana S', 'sender', '+67077001001@nuvaro', contacts),
    ).toEqual({ sender: 'Ana (home)', sender_id: '+67077001001' });
    // The id comes from the lowercased username, hence "bo", while the shown name keeps the
    // capital it was given.
    expect(ConversationDisplayName.notifyPersonFields('Bo', 'target', 'Bo@nuvaro', noContacts)).toEqual({
      target: 'Bo',
      target_id: 'bo',
    });
    // An empty username yields no phone, so the "target_id" key is left out altogether; the name
    // can then come only from the contact handed in.
    expect(
      ConversationDisplayName.notifyPersonFields('', 'target', '', contacts, aContact({ deviceName: 'Zé' })),
    ).toEqual({ target: 'Zé' });
  });
});

describe('avatars', () => {
  it('counts "0" as no avatar and prefers the contact', () => {
    expect(ChatAvatarResolver.oneToOneRaw(undefined, ' 0 ')).toBeUndefined();
    expect(ChatAvatarResolver.memberRaw('0', { packetAvatar: 'https://p' })).toBe('https://p');
    // The thread has an avatar of its own, so this passes only if the contact's avatar is put
    // first.
    expect(
      ChatAvatarResolver.oneToOneFromConversation(
        thread('+67077001001', 1, { linkAvatar: 'https://own' }),
        contacts,
      ),
    ).toBe(ana.avatar);
  });

  // Each member is reachable under two keys, both trimmed and lowercased: " +67077001001@Nuvaro "
  // gives "+67077001001@nuvaro" and "+67077001001". "bo" matches no contact's number, so that
  // member keeps the avatar of the list.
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
