/*
 * Pins the text forms of the account pages with tables of input and expected text, including input
 * that must come back unchanged.
 */
import { describe, expect, it } from 'vitest';
import {
  amountText,
  badgeOf,
  decimalText,
  expiryText,
  pickedBound,
  refillDateText,
} from '@/ui/selfcare/account_detail/account_formats';

describe("the account pages' texts", () => {
  it.each([
    ['2025-01-31 23:59:59.0', '2025-01-31 23:59:59'],
    ['2025-01-31', '2025-01-31'],
    ['31/12/2027', '31/12/2027'],
    ['5', '5'],
  ])('shows the expiry %s as %s', (date, shown) => expect(expiryText(date)).toBe(shown));

  it.each([
    [500, '500.0'],
    [2.5, '2.5'],
  ])('writes the amount %s as %s', (value, shown) => expect(decimalText(value)).toBe(shown));

  // Unlike decimalText, a broken amount gets two digits here: 5.5 becomes "5.50", and only "5.00"
  // loses its last zero.
  it.each([
    [5, '5.0'],
    [5.5, '5.50'],
    [5.25, '5.25'],
  ])('writes the top-up %s as %s', (value, shown) => expect(amountText(value)).toBe(shown));

  it.each([
    ['2025-03-05 14:30:00', 'Mar 05, 02:30 PM'],
    ['2025-03-05 00:05:00', 'Mar 05, 12:05 AM'],
    ['05/03/2025', '05/03/2025'],
    [undefined, ''],
  ])('writes the top-up date %s as %s', (text, shown) => expect(refillDateText(text)).toBe(shown));

  it('makes a badge of the first two letters, in upper case', () => {
    expect([badgeOf('d'), badgeOf('data'), badgeOf(undefined)]).toEqual(['D', 'DA', '']);
  });

  it('searches a picked last day to its end', () => {
    const from = pickedBound('2025-03-05', 'from') ?? 0;
    const to = pickedBound('2025-03-05', 'to') ?? 0;
    expect(new Date(from).getHours()).toBe(0);
    // The bound is the day's last millisecond, 86,399,999 after its start; one more would fall on
    // the 6th and fail the date check below.
    expect(to - from).toBe(86_400_000 - 1);
    expect(new Date(to).getDate()).toBe(5);
    expect(pickedBound('', 'to')).toBeUndefined();
  });
});
