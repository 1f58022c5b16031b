/*
 * Checks how a code is taken from raw text: plain text, a web link, an app link, a bare "ref="
 * fragment, and inputs that yield none.
 */
import { describe, expect, it } from 'vitest';
import { extractReferralCode } from '@/ui/account/invite_friends/referral_code';

describe('extractReferralCode', () => {
  it.each([
    ['  AB12CD  ', 'AB12CD'],
    ['https://nuvaro.example/referral?ref=AB%2012&x=1', 'AB 12'],
    ['nuvaro://open?x=1&ref=QQ&y=2', 'QQ'],
    ['code ref=ZZ9&more', 'ZZ9'],
    ['https://nuvaro.example/referral?ref=', undefined],
    ['   ', undefined],
  ])('reads %j as %j', (text, code) => {
    expect(extractReferralCode(text)).toBe(code);
  });
});
