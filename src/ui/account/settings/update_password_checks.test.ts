/*
 * Tests the password change check as a table of inputs and the problem expected, with undefined
 * for an accepted change. The rows cover both sides of the length limits, the order of the checks
 * and the treatment of blanks.
 */
import { describe, expect, it } from 'vitest';
import { checkPasswordChange } from '@/ui/account/settings/update_password_checks';

describe('checkPasswordChange', () => {
  // The columns are case name, current, new and confirmation password, then the result. The first
  // row breaks several rules at once to pin that the missing current password wins.
  it.each([
    ['no current password, though the others fail too', '', 'abc', 'x', 'currentMissing'],
    ['a new password of 5 characters', 'old', 'abcde', 'abcde', 'length'],
    ['a new password of 31 characters', 'old', 'a'.repeat(31), 'a'.repeat(31), 'length'],
    ['a confirmation that differs', 'old', 'abcdef', 'abcdeg', 'mismatch'],
    ['the current password again', 'abcdef', 'abcdef', 'abcdef', 'unchanged'],
    ['6 characters', 'old', 'abcdef', 'abcdef', undefined],
    ['30 characters', 'old', 'a'.repeat(30), 'a'.repeat(30), undefined],
    // Blanks count as typed: the sign-in takes the password exactly so.
    ['a blank-padded password of 4 letters', 'old', ' abcd ', ' abcd ', undefined],
    ['blanks that only the confirmation lacks', 'old', ' abcdef', 'abcdef', 'mismatch'],
    ['a new password that differs only by blanks', 'abcdef', 'abcdef ', 'abcdef ', undefined],
  ])('%s', (_case, current, next, confirmation, expected) => {
    expect(checkPasswordChange(current, next, confirmation)).toBe(expected);
  });
});
