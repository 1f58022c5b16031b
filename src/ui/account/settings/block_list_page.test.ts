/*
 * Checks the badge letter for accents, leading spaces, emoji, a lone surrogate, blank names and a
 * plain number.
 */
import { describe, expect, it } from 'vitest';
import { badgeLetter } from '@/ui/account/settings/block_list_page';

describe('badgeLetter', () => {
  it.each([
    ['ana', 'A'],
    ['  émile', 'É'],
    ['😀 Smiley', '😀'],
    ['\uD83D lone', '\uFFFD'],
    ['', '?'],
    ['   ', '?'],
    ['+67077', '+'],
  ])('of %j is %j', (name, letter) => {
    expect(badgeLetter(name)).toBe(letter);
  });
});
