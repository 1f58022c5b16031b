/*
 * Checks the query string built from a page's current search and the pairs it wants kept, where an
 * undefined value removes its key. An empty string means the query is to be cleared, while
 * undefined means nothing needs writing.
 */
import { describe, expect, it } from 'vitest';
import { searchWith } from '@/ui/router/use_kept_in_address';

describe('the query a page keeps of itself', () => {
  it.each([
    ['a new pair', '', { tab: '3' }, '?tab=3'],
    ['a changed pair, the others kept', '?tab=1&phoneTab=calls', { tab: '3' }, '?tab=3&phoneTab=calls'],
    ['a pair left out', '?tab=1&phoneTab=calls', { phoneTab: undefined }, '?tab=1'],
    ['the last pair left out', '?tab=2', { tab: undefined }, ''],
    ['a typed text, escaped', '?threadId=g1%40m', { q: 'a&b c' }, '?threadId=g1%40m&q=a%26b+c'],
  ])('%s', (_name, search, pairs, expected) => {
    expect(searchWith(search, pairs)).toBe(expected);
  });

  // Both sides are compared after being serialised again, so `a%20b` and `a b` each become `a+b`
  // and count as equal.
  it.each([
    ['the same value', '?tab=3', { tab: '3' }],
    ['a key that is not there left out', '', { tab: undefined }],
    ['the same value written another way', '?q=a%20b', { q: 'a b' }],
  ])('changes nothing for %s', (_name, search, pairs) => {
    expect(searchWith(search, pairs)).toBeUndefined();
  });
});
