/*
 * Checks the contact search by name and by number against three fixed contacts. Numbers should
 * match across spacing and prefixes, as '+84 912' finding '0912345678' shows, and a blank query
 * should return everyone.
 */
import { describe, expect, it } from 'vitest';
import { ContactModel } from '@/data/model/contact_model';
import { filterContactsBySearch } from '@/ui/contact/contact_search';

const contacts = [
  new ContactModel('1', 'Maria', ['+670 77123456'], 'Maria', 0, '', '+67077123456'),
  new ContactModel('2', 'João 670', ['+67078000000'], 'João 670', 0, '', '+67078000000'),
  new ContactModel('3', 'Zé', ['0912345678'], 'Zé'),
];

describe('filterContactsBySearch', () => {
  it.each([
    ['077 123', ['1']],
    ['77123456', ['1']],
    ['mar', ['1']],
    ['670', ['1', '2']],
    ['+84 912', ['3']],
    ['nobody', []],
    ['   ', ['1', '2', '3']],
  ])('"%s" finds %j', (query, ids) => {
    expect(filterContactsBySearch(contacts, query).map((c) => c.contactId)).toEqual(ids);
  });
});
