/*
 * Checks which members `memberSheetOf` opens a sheet for and how it cleans up number, title and
 * avatar.
 */
import { describe, expect, it } from 'vitest';
import { ContactModel } from '@/data/model/contact_model';
import { memberSheetOf } from '@/ui/phone/chat/group_member_actions_popup';

/**
 * Same order as `show` passes them: user name, phone number, JID number.
 */
const OWN = ['67077000000', '+67077000000', '67077000000'];
/**
 * The spaces around its avatar let the third case prove trimming too.
 */
const contact = new ContactModel(
  '7',
  'Bo',
  ['67077000002'],
  '',
  0,
  '',
  '67077000002',
  1,
  '67077000002',
  'nuvaro',
  '',
  ' 1700 ',
  '',
  1,
);

describe('the member sheet', () => {
  it.each([
    [
      'a user name with a domain and capitals',
      { username: ' 67077000002@Nuvaro ', displayName: 'Bo' },
      { phone: '67077000002', title: 'Bo' },
    ],
    [
      'an empty display name, shown by its number',
      { username: '67077000002', displayName: '  ' },
      { phone: '67077000002', title: '67077000002' },
    ],
    [
      'the contact avatar when the member has none',
      { username: '67077000002', displayName: 'Bo', contact },
      { avatar: '1700' },
    ],
  ])('opens for %s', (_, shown, expected) => {
    // Compares only the fields each case lists, so the last one says nothing about phone or title.
    expect(memberSheetOf(shown, OWN)).toMatchObject(expected);
  });

  it.each([
    ['an empty user name', ''],
    ['the user, by user name', '67077000000@nuvaro'],
    ['the user, by the number in E.164', '+67077000000'],
  ])('opens nothing for %s', (_, username) => {
    // "67077000000@nuvaro" equals an own name only once its domain is cut off.
    expect(memberSheetOf({ username, displayName: 'Me' }, OWN)).toBeUndefined();
  });
});
