/*
 * Runs queries over two contacts and checks which ones stay, by name, by phone text as typed and
 * by digits.
 */
import { describe, expect, it } from 'vitest';
import { ContactModel } from '@/data/model/contact_model';
import { filterContactsBySearch } from '@/ui/phone/chat/new_message/contact_search';

const ana = new ContactModel('1', 'Ana Maria', ['+670 7712 3555'], '', 0, '', '+67077123555', 1);
const bela = new ContactModel('2', 'Bela', ['077100001'], '', 0, '', '+67077100001', 1);

describe('filterContactsBySearch', () => {
  // '7712 3' fits Ana's spaced number as typed; '(77)' fits no text and must match by digits.
  it.each([
    ['', [ana, bela]],
    ['  ', [ana, bela]],
    [' MARIA ', [ana]],
    ['7712 3', [ana]],
    ['+670 7710', [bela]],
    ['0771000', [bela]],
    ['(77)', [ana, bela]],
    ['#', []],
    ['Carla', []],
  ])('%j keeps the matching contacts in order', (query, expected) => {
    expect(filterContactsBySearch([ana, bela], query)).toEqual(expected);
  });
});
