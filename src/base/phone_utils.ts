import { loadOnce } from '@/base/load_once';

// The library and its metadata arrive with the first number that needs them, not with the first
// screen: the synchronous forms below are plain rules.
const phoneNumberParser = loadOnce(() => import('@/base/phone_number_parser'));

/** Numbers written without a country code belong here. */
export const DEFAULT_COUNTRY_CALLING_CODE = '670';
const DEFAULT_REGION = 'TL';
const SEPARATORS = /[\s\-()]/g;
const NATIONAL_WITH_ZERO = /^0[1-9]\d{8,}$/;
const VIETNAM_PREFIX = '+84';

/** Phone numbers as the chat server names users (the JID number) and in E.164. */
export class PhoneUtils {
  private constructor() {}

  /** The user part of a one-to-one address for a number, a JID or a full address. */
  static toJidNumber(text: string): string {
    let number = text.trim().replace(SEPARATORS, '');
    if (number === '') return '';
    const at = number.indexOf('@');
    if (at >= 0) number = number.slice(0, at).trim();
    if (NATIONAL_WITH_ZERO.test(number)) return number;
    return PhoneUtils.toJidNumberFromE164(PhoneUtils.ensureE164Prefix(number));
  }

  /** "+84..." becomes the national "0..."; every other number is kept. */
  static toJidNumberFromE164(text: string): string {
    const number = text.trim();
    return number.startsWith(VIETNAM_PREFIX) ? `0${number.slice(VIETNAM_PREFIX.length)}` : number;
  }

  /** The number with "+" and a country code; 670 when none is given. */
  static ensureE164Prefix(text: string): string {
    const number = text.trim().replace(SEPARATORS, '');
    if (number === '') return '';
    if (number.startsWith('+')) return number;
    if (number.startsWith('00')) return `+${number.slice(2)}`;
    const digits = number.replaceAll('+', '');
    if (digits.startsWith(DEFAULT_COUNTRY_CALLING_CODE)) return `+${digits}`;
    return `+${DEFAULT_COUNTRY_CALLING_CODE}${digits.replace(/^0+/, '')}`;
  }

  /** The E.164 form by the phone-number library, falling back to `ensureE164Prefix`. */
  static async toE164(text: string): Promise<string> {
    const number = text.trim();
    if (number === '') return '';
    try {
      const parsed = (await phoneNumberParser()).parseE164(number, DEFAULT_REGION);
      if (parsed !== '') return PhoneUtils.ensureE164Prefix(parsed);
    } catch {
      // A number the library rejects, or a library that did not load, falls back to the plain rules.
    }
    return PhoneUtils.ensureE164Prefix(number);
  }
}
