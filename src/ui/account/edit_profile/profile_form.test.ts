/*
 * Checks the text helpers of the profile form against tables of stored values, including ones that
 * only look like dates.
 */
import { describe, expect, it } from 'vitest';
import { birthdayDatePart, birthdayText, genderText } from '@/ui/account/edit_profile/profile_form';

describe('profile form texts', () => {
  // "1990-02-31" has the right shape but names no real day, so it comes back as stored.
  it.each([
    ['1990-05-07', '7/5/1990'],
    ['1990-05-07T00:00:00.000Z', '7/5/1990'],
    ['07/05/1990', '07/05/1990'],
    ['1990-02-31', '1990-02-31'],
    [null, ''],
  ])('shows the birthday %j as %j', (stored, shown) => {
    expect(birthdayText(stored)).toBe(shown);
  });

  // The row ending in Z keeps its written day in any time zone, because the text is cut and not
  // converted.
  it.each([
    ['1990-03-05T00:00:00', '1990-03-05'],
    ['1990-03-05', '1990-03-05'],
    ['1990-03-05T23:30:00.000Z', '1990-03-05'],
    [' 1990-03-05 ', '1990-03-05'],
    ['1990-02-30', undefined],
    ['05/03/1990', undefined],
    ['1990-03-05 and more', undefined],
    ['', undefined],
    [null, undefined],
  ])('the set-up sends the birthday %j as %j', (stored, sent) => {
    expect(birthdayDatePart(stored)).toBe(sent);
  });

  it.each([
    [1, 'Male'],
    [0, 'Female'],
    [2, 'Female'],
    [undefined, '—'],
  ])('shows the gender %j as %j', (gender, shown) => {
    expect(genderText(gender, { male: 'Male', female: 'Female' })).toBe(shown);
  });
});
