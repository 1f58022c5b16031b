import { describe, expect, it } from 'vitest';
import {
  firstPresent,
  integerText,
  isJsonObject,
  textOrEmpty,
  textOrNone,
  truncatedIntOrFlag,
  truncatedIntOrZero,
  wholeNumberOrNone,
  wholeNumberOrZero,
} from '@/base/json_readers';

describe('whole numbers from loosely written JSON', () => {
  // Where the readers part ways is the point: each column is what one family of records has read.
  it.each<[string, unknown, number | undefined, number, number]>([
    ['absent', undefined, undefined, 0, 0],
    ['null', null, undefined, 0, 0],
    ['an integer', 7, 7, 7, 7],
    ['a negative integer', -7, -7, -7, -7],
    ['a fraction', 7.9, undefined, 7, 7],
    ['a negative fraction', -7.9, undefined, -7, -7],
    ['no number', Number.NaN, undefined, 0, 0],
    ['infinity', Number.POSITIVE_INFINITY, undefined, 0, 0],
    ['a digit text with spaces and a sign', ' +12 ', 12, 12, 12],
    ['a text with a fraction', '12.0', undefined, 0, 0],
    ['a text with letters', '12a', undefined, 0, 0],
    ['a sign alone', '-', undefined, 0, 0],
    ['the empty text', '', undefined, 0, 0],
    ['true', true, undefined, 0, 1],
    ['false', false, undefined, 0, 0],
    ['"TRUE"', ' TRUE ', undefined, 0, 1],
    ['"false"', 'false', undefined, 0, 0],
    ['a one-item list', [7], 7, 0, 0],
    ['an object', { n: 7 }, undefined, 0, 0],
    ['a 16-digit text', '1234567890123456', 1234567890123456, 1234567890123456, 0],
    ['a text past the safe integers', '99999999999999999', 100000000000000000, 0, 0],
  ])('%s', (_case, value, whole, truncated, flag) => {
    expect(wholeNumberOrNone(value)).toBe(whole);
    expect(wholeNumberOrZero(value)).toBe(whole ?? 0);
    expect(truncatedIntOrZero(value)).toBe(truncated);
    expect(truncatedIntOrFlag(value)).toBe(flag);
  });

  it.each<[string, number | undefined]>([
    ['42', 42],
    [' -42 ', -42],
    ['+0', 0],
    ['4 2', undefined],
    ['0x10', undefined],
    ['1e3', undefined],
    ['9007199254740993', undefined],
  ])('integerText(%j) is %s', (text, expected) => {
    expect(integerText(text)).toBe(expected);
  });
});

describe('truncatedIntOrZero', () => {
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
    expect(truncatedIntOrZero(value)).toBe(expected);
  });
});

describe('texts and objects from JSON', () => {
  it.each<[unknown, string]>([
    ['a', 'a'],
    [12, '12'],
    [1.5, '1.5'],
    [true, 'true'],
    [null, ''],
    [undefined, ''],
    [{ a: 1 }, '{"a":1}'],
    [[1, 'x'], '[1,"x"]'],
  ])('the text of %j is %j', (value, expected) => {
    expect(textOrEmpty(value)).toBe(expected);
    expect(textOrNone(value)).toBe(value === null || value === undefined ? undefined : expected);
  });

  it.each<[unknown, boolean]>([
    [{}, true],
    [[], false],
    [null, false],
    ['{}', false],
  ])('%j is an object: %s', (value, expected) => {
    expect(isJsonObject(value)).toBe(expected);
  });

  it('takes the first key holding something other than null', () => {
    expect(firstPresent({ a: null, b: 0, c: 1 }, ['x', 'a', 'b', 'c'])).toBe(0);
    expect(firstPresent(undefined, ['a'])).toBeUndefined();
  });
});
