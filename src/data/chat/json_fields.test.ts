import { describe, expect, it } from 'vitest';
import {
  firstNonBlank,
  firstNonEmpty,
  parseJsonMap,
  readDecimalInt,
  readLenientInt,
  readOptionalInt,
  textOf,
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

describe('readLenientInt (quotation fields)', () => {
  it.each([
    [12, 12],
    [12.9, 12],
    [-12.9, -12],
    ['12', 12],
    ['12.9', 0],
    [true, 0],
    [null, 0],
    [undefined, 0],
    [Number.NaN, 0],
    [[1], 0],
  ])('%j reads %j', (value, expected) => {
    expect(readLenientInt(value)).toBe(expected);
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
  it.each([
    ['a', 'a'],
    [12, '12'],
    [1.5, '1.5'],
    [true, 'true'],
    [null, ''],
    [undefined, ''],
  ])('textOf %j is %j', (value, expected) => {
    expect(textOf(value)).toBe(expected);
  });

  it('takes the first non-blank key, trimmed, in key order', () => {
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

  it.each(['[1]', '1', 'null', '{', ''])('parseJsonMap of %j is nothing', (text) => {
    expect(parseJsonMap(text)).toBeUndefined();
  });
});
