/*
 * Checks the letter sections and the side index with small inputs whose results can be worked out
 * by hand. The grouping cases feed contacts in an unsorted order, so they fail if the sorting
 * goes; the index cases cover touches inside and beyond the strip.
 */
import { describe, expect, it } from 'vitest';
import { ContactModel } from '@/data/model/contact_model';
import { contactNormalizeForSort, groupContactsByLetter, indexLetterAt } from '@/ui/contact/contact_sections';

const named = (name: string, phone = '') => new ContactModel(name || phone, name, phone ? [phone] : [], name);

describe('groupContactsByLetter', () => {
  it('folds Vietnamese letters, keeps other accents apart and puts the rest under "#" at the end', () => {
    const sections = groupContactsByLetter([
      named('Zoe'),
      named('9 Lives'),
      named('Đức'),
      named('ánh'),
      named('Émile'),
      named('', '77000001'),
    ]);
    expect(sections.map((s) => [s.letter, s.contacts.map((c) => c.displayName)])).toEqual([
      ['A', ['ánh']],
      ['D', ['Đức']],
      ['E', ['Émile']],
      ['Z', ['Zoe']],
      ['#', ['', '9 Lives']],
    ]);
  });

  it('orders two contacts of the same folded name by their number', () => {
    // Both names fold to "an" and the higher number goes in first, so only the comparison of
    // numbers can produce this order.
    const [section] = groupContactsByLetter([named('Ân', '77000002'), named('an', '77000001')]);
    expect(section?.contacts.map((c) => c.primaryPhoneDisplay)).toEqual(['77000001', '77000002']);
  });

  it.each([
    ['Đặng Thị Ụt', 'dang thi ut'],
    ['ÇÑÜ', 'çñü'],
    ['😀x', '😀x'],
  ])('folds %s to %s', (text, folded) => {
    expect(contactNormalizeForSort(text)).toBe(folded);
  });
});

describe('indexLetterAt', () => {
  // Each letter is 25 high: 49 gives 1.96 and rounds down to 1, 500 gives 20 and is held at 3, -5
  // rounds down to -1 and is raised to 0.
  it.each([
    [-5, 0],
    [0, 0],
    [49, 1],
    [50, 2],
    [99, 3],
    [500, 3],
  ])('a touch at %d of a 100 high strip of 4 letters selects letter %d', (y, index) => {
    expect(indexLetterAt(y, 100, 4)).toBe(index);
  });

  it('selects nothing without letters or height', () => {
    expect([indexLetterAt(10, 100, 0), indexLetterAt(10, 0, 3)]).toEqual([undefined, undefined]);
  });
});
