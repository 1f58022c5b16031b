/*
 * Pins the two integer rules side by side, where unreadable input gives 0 for payload fields but
 * undefined for row fields, then the text pickers and the parser that accepts JSON objects only.
 */
import { describe, expect, it } from 'vitest';
import {
  firstNonBlank,
  firstNonEmpty,
  parseJsonMap,
  readDecimalInt,
  readOptionalInt,
} from '@/data/chat/json_fields';

describe('readDecimalInt (payload fields)', () => {
  it.each([
    [12, 12],
    ['12', 12],
    [' 12 ', 12],
    ['-3', -3],
    [12.5, 0],
    ['12.5', 0],
    ['abc', 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
    ['99999999999999999999', 0],
  ])('%j reads %j', (value, expected) => {
    expect(readDecimalInt(value)).toBe(expected);
  });
});

describe('readOptionalInt (row fields)', () => {
  it.each([
    [12, 12],
    ['12', 12],
    ['x', undefined],
    [12.5, undefined],
    ['12.5', undefined],
    [null, undefined],
    [undefined, undefined],
    [false, undefined],
  ])('%j reads %j', (value, expected) => {
    expect(readOptionalInt(value)).toBe(expected);
  });
});

describe('text readers', () => {
  it('takes the first non-blank key, trimmed, in key order', () => {
    // url is blank and mediaLink is null, so both are passed over and the third key's text comes
    // back without its outer spaces.
    expect(
      firstNonBlank({ url: '  ', mediaLink: null, media_link: ' http://x ' }, [
        'url',
        'mediaLink',
        'media_link',
      ]),
    ).toBe('http://x');
    expect(firstNonBlank({ url: 7 }, ['url'])).toBe('7');
    expect(firstNonBlank({}, ['url'])).toBe('');
    expect(firstNonEmpty(' ', '', ' b ')).toBe('b');
  });

  // Valid JSON that is not an object counts the same as broken text.
  it.each(['[1]', '1', 'null', '{', ''])('parseJsonMap of %j is nothing', (text) => {
    expect(parseJsonMap(text)).toBeUndefined();
  });
});
