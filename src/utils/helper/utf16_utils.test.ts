/*
 * Checks the detection and repair of unpaired surrogates, and the first character taken from a
 * repaired, trimmed text.
 */
import { describe, expect, it } from 'vitest';
import { Utf16Utils } from '@/utils/helper/utf16_utils';

describe('Utf16Utils', () => {
  it.each([
    ['', true],
    ['plain', true],
    ['smile 😀', true],
    ['cut \uD83D', false],
    ['\uDE00 lone low', false],
    ['\uD83D then text', false],
  ])('tells whether %j is well formed', (text, wellFormed) => {
    expect(Utf16Utils.isWellFormed(text)).toBe(wellFormed);
  });

  // In the third case the first high surrogate is followed by another high one, so it is replaced,
  // while the second pairs with the low one and survives.
  it.each([
    ['cut \uD83D', 'cut \uFFFD'],
    ['\uD83Dx\uDE00', '\uFFFDx\uFFFD'],
    ['\uD83D\uD83D\uDE00', '\uFFFD😀'],
    ['ok 😀', 'ok 😀'],
    [null, ''],
  ])('sanitizes %j', (text, expected) => {
    expect(Utf16Utils.sanitize(text)).toBe(expected);
  });

  it.each([
    ['   Ana', 'A'],
    ['😀 party', '😀'],
    ['e\u0301lan', 'e'],
    ['   ', ''],
  ])('takes the first character of %j', (text, first) => {
    expect(Utf16Utils.firstCodePoint(text)).toBe(first);
  });
});
