/*
 * Checks how referral replies are read: flags sent as booleans, numbers or text, and the info,
 * guest, message and milestone readers applied to a BaseResponse. The cases mix good data with
 * wrong shapes, which must come out as undefined or an empty list, not as an error.
 */
import { describe, expect, it } from 'vitest';
import { BaseResponse } from '@/base/base_response';
import {
  invitedGuestsOf,
  milestoneDataOf,
  milestoneEnvelope,
  nestedMessageOf,
  parseReferralBool,
  referralInfoOf,
} from '@/data/model/referral/referral_responses';

describe('referral replies', () => {
  it.each([
    [true, true],
    [1, true],
    [2.5, true],
    [' TRUE ', true],
    [' 1 ', true],
    [false, false],
    [0, false],
    ['0', false],
    ['yes', false],
    ['', false],
    [undefined, false],
  ])('reads the flag %j as %s', (value, flag) => {
    expect(parseReferralBool(value)).toBe(flag);
  });

  it('reads info, guests and the nested message by their shapes', () => {
    expect(referralInfoOf(new BaseResponse({ code: 200, data: { referralCode: 'ABC' } }))).toEqual({
      referralCode: 'ABC',
      link: undefined,
      description: undefined,
    });
    expect(referralInfoOf(new BaseResponse({ code: 200, data: [] }))).toBeUndefined();
    // The bare 3 is no object and is skipped, so two of the three entries remain.
    expect(
      invitedGuestsOf(new BaseResponse({ data: [{ refereeId: 'a' }, 3, { refereeId: 'b' }] })),
    ).toHaveLength(2);
    expect(invitedGuestsOf(new BaseResponse({ data: { refereeId: 'a' } }))).toEqual([]);
    expect(nestedMessageOf(new BaseResponse({ data: { message: 5 } }))).toBe('5');
    expect(nestedMessageOf(new BaseResponse({ data: 'text' }))).toBeUndefined();
  });

  it('reads a milestone list whose keys stand at the top of the reply', () => {
    // With no "data" key the two lists keys are lifted into one; 'x' is then dropped, and ' gold '
    // is trimmed and upper-cased.
    const reply = milestoneEnvelope({
      code: 200,
      totalInvited: '2',
      levels: [{ id: '1', type: ' gold ' }, 'x'],
    });
    expect(milestoneDataOf(reply)).toMatchObject({
      totalInvited: 2,
      levels: [{ id: 1, rank: 'GOLD', reached: false }],
    });
  });
});
