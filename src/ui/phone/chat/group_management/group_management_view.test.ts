/*
 * Checks the order in which a member row picks its name and picture: stored contact, contact found
 * by the page, then the room's own data.
 */
import { describe, expect, it } from 'vitest';
import { savedContact, serverContact } from '@/data/model/contact_model_fixture';
import { MemberModel } from '@/data/model/member_model';
import { ContactBook } from '@/data/repository/contact/contact_book';
import { memberShown } from '@/ui/phone/chat/group_management/group_management_view';

/**
 * Carries a domain while the contacts are saved under the bare number, so the lookup must match
 * them by user part.
 */
const bela = new MemberModel('+67077001001@nuvaro', 'member', 'Bela Soares', 'https://room/bela.png');
const book = new ContactBook([
  savedContact('+67077001001', 'Mana Bela', 'Bela Soares', 'https://book/bela.png'),
]);

describe('a member row of group management', () => {
  it.each([
    [
      'the saved name and picture of the stored contacts',
      book,
      undefined,
      'Mana Bela',
      'https://book/bela.png',
    ],
    [
      'the contact the page found when the stored ones have none',
      ContactBook.empty,
      serverContact('+67077001001', 'Bela S.'),
      'Bela S.',
      'https://room/bela.png',
    ],
    [
      "the room's name without any contact",
      ContactBook.empty,
      undefined,
      'Bela Soares',
      'https://room/bela.png',
    ],
  ])('shows %s', (_case, contacts, found, name, avatar) => {
    // Name and picture fall back separately: in the second case "Bela S." comes from the found
    // contact, yet the picture stays the room's.
    expect(memberShown(bela, contacts, found)).toMatchObject({ name, avatar, user: '+67077001001@nuvaro' });
  });
});
