/*
 * Compares the phone metadata file with a slice taken anew from the installed library, so the two
 * cannot drift apart unnoticed. It then sends international numbers through `toE164`, including
 * ones whose region has no metadata and which end in `ensureE164Prefix`.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { PhoneUtils } from '@/base/phone_utils';
import { PHONE_METADATA_FILE, phoneMetadataSlice } from '../../scripts/phone_metadata.mjs';

describe('the phone metadata of the app', () => {
  it("is the installed library's own metadata for its regions (run scripts/phone_metadata.mjs after an update)", () => {
    expect(JSON.parse(readFileSync(PHONE_METADATA_FILE, 'utf8'))).toEqual(phoneMetadataSlice());
  });

  it.each([
    ['+670 7712 3456', '+67077123456'],
    ['0084 912 345 678', '+84912345678'],
    // Outside the app's regions the plain rules still give the E.164 form.
    ['+61 412 345 678', '+61412345678'],
    ['0061 412 345 678', '+61412345678'],
  ])('%s gives %s', async (input, expected) => {
    expect(await PhoneUtils.toE164(input)).toBe(expected);
  });
});
