import { type CountryCode, type MetadataJson, parsePhoneNumberFromString } from 'libphonenumber-js/core';
// Only the regions the app reads: the library's full metadata would be most of the first load.
import metadata from '@/base/phone_metadata.json';

/** The library's E.164 form of a number, read in the given region; empty when it finds none. */
export function parseE164(text: string, region: CountryCode): string {
  return parsePhoneNumberFromString(text, region, metadata as MetadataJson)?.number ?? '';
}
