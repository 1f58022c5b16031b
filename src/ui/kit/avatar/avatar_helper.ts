/*
 * Works out how an avatar looks when there is no picture to show, from a contact id, a phone
 * number or a name. The functions are pure, so the same owner gets the same colour and picture
 * each time. Every index passes through a modulo, and "#" stands for a label that could not be
 * made.
 */
import { Utf16Utils } from '@/utils/helper/utf16_utils';

const PALETTE = [
  '#93d0ac',
  '#ffed46',
  '#ffcc99',
  '#82d554',
  '#f38aa5',
  '#b98215',
  '#cb95c3',
  '#007db6',
  '#01b199',
  '#f68d76',
] as const;

const DEFAULT_COLOR_INDEX = 3;
export const GAME_AVATAR_COUNT = 12;

/**
 * The sign and the fraction are dropped first, so -13 by 10 gives 3. NaN stays NaN, and colorAt
 * then falls back to the default colour.
 */
const mod = (value: number, by: number) => Math.abs(Math.trunc(value)) % by;

function lastDigit(text: string): number | undefined {
  const last = text.trim().slice(-1);
  return /^\d$/.test(last) ? Number(last) : undefined;
}

/** The rules that pick an avatar's colour, label and default picture. */
export const AvatarHelper = {
  colorAt(index: number): string {
    return PALETTE[mod(index, PALETTE.length)] ?? PALETTE[DEFAULT_COLOR_INDEX];
  },

  colorIndexByContactId(contactId: number): number {
    return mod(contactId, PALETTE.length);
  },

  colorIndexByPhoneNumber(phone: string): number {
    const digit = lastDigit(phone);
    return digit === undefined ? DEFAULT_COLOR_INDEX : digit % PALETTE.length;
  },

  // The id is compared with undefined and null because 0 is a valid id, giving index 0.
  resolveColorIndex(contactId?: number | null, phone?: string | null): number {
    if (contactId !== undefined && contactId !== null) return AvatarHelper.colorIndexByContactId(contactId);
    if ((phone ?? '').trim() !== '') return AvatarHelper.colorIndexByPhoneNumber(phone ?? '');
    return DEFAULT_COLOR_INDEX;
  },

  /** The first letters of the first and last words, upper-cased; "#" without any. */
  initialsFromName(name: string | null | undefined): string {
    // Splitting an empty text gives one empty word, which the filter removes.
    const words = Utf16Utils.sanitize(name).trim().split(/\s+/).filter(Boolean);
    const first = Utf16Utils.firstCodePoint(words[0] ?? '');
    if (first === '') return '#';
    // A single word gives a single letter: "maria" becomes "M", not "MM".
    const last = words.length > 1 ? Utf16Utils.firstCodePoint(words[words.length - 1] ?? '') : '';
    return `${first}${last}`.toUpperCase();
  },

  labelFromPhoneNumber(phone: string | null | undefined): string {
    const trimmed = (phone ?? '').trim();
    return trimmed === '' ? '#' : trimmed.slice(-3);
  },

  fallbackLabel(name: string | null | undefined, phone: string | null | undefined): string {
    const initials = AvatarHelper.initialsFromName(name);
    // Here "#" is the sign that the name gave no initials, so the phone's last three characters
    // are tried.
    return initials === '#' ? AvatarHelper.labelFromPhoneNumber(phone) : initials;
  },

  gameAvatarIndex(text: string | null | undefined): number {
    const digit = lastDigit(text ?? '');
    return digit === undefined ? 0 : digit % GAME_AVATAR_COUNT;
  },

  /** The default picture's number, 1 to 12. */
  gameAvatarNumber(index: number): number {
    return mod(index, GAME_AVATAR_COUNT) + 1;
  },
};
