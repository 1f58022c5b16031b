import { Utf16Utils } from '@/utils/helper/utf16_utils';

// Kept apart from the caller lookup: the ringing sheet needs only these, and loads little.

// Line breaks, tabs and the other control characters, and the marks that reorder text.
// biome-ignore lint/suspicious/noControlCharactersInRegex: these are the characters removed
const UNSHOWABLE = /[\u0000-\u001f\u007f-\u009f\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

/** A name a peer wrote, fit to show as one line of text. */
export function callerNameText(name: string): string {
  return Utf16Utils.sanitize(name).replace(UNSHOWABLE, ' ').replace(/\s+/g, ' ').trim();
}

/** A picture the call screen can load: only an http or https address. */
export function callAvatarUrl(url: string | undefined): string | undefined {
  const trimmed = url?.trim() ?? '';
  return /^https?:\/\//i.test(trimmed) ? trimmed : undefined;
}
