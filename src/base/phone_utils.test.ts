/*
 * Pins the plain number rules and the library-backed `toE164` side by side. The same Vietnamese
 * number becomes a national `0...` as a JID number but stays `+84...` in E.164.
 */
import { describe, expect, it } from 'vitest';
import { PhoneUtils } from '@/base/phone_utils';

describe('PhoneUtils.toJidNumber', () => {
  // A leading zero is kept from ten digits up: `0912345678` stays, while the nine-digit
  // `077123456` loses its zero and gains +670.
  it.each([
    ['a ten-digit national number with 0', '0912345678', '0912345678'],
    ['a +84 number', '+84912345678', '0912345678'],
    ['an eight-digit local number', '77123456', '+67077123456'],
    ['a 00 prefix with 84', '0084912345678', '0912345678'],
    ['separators only', ' - ( ) ', ''],
    ['a full address', '+67077123456@nuvaro/res', '+67077123456'],
    ['a number with separators', '(+670) 7712-3456', '+67077123456'],
    ['a number starting 670 without plus', '67077123456', '+67077123456'],
    ['a short number with a leading zero', '077123456', '+67077123456'],
  ])('%s', (_name, input, expected) => {
    expect(PhoneUtils.toJidNumber(input)).toBe(expected);
  });
});

describe('PhoneUtils.ensureE164Prefix', () => {
  it.each([
    ['+670 7712 3456', '+67077123456'],
    ['0067077123456', '+67077123456'],
    ['7+7123456', '+67077123456'],
    ['', ''],
  ])('%s gives %s', (input, expected) => {
    expect(PhoneUtils.ensureE164Prefix(input)).toBe(expected);
  });
});

describe('PhoneUtils.toE164', () => {
  // The fallback does not check for digits, so rejected text merely loses its spaces and gains the
  // default prefix.
  it.each([
    ['77123456', '+67077123456'],
    ['+84 912 345 678', '+84912345678'],
    ['not a number', '+670notanumber'],
    ['  ', ''],
  ])('%s gives %s', async (input, expected) => {
    expect(await PhoneUtils.toE164(input)).toBe(expected);
  });
});
