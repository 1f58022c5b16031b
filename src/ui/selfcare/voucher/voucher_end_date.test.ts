/*
 * Pins which texts are reordered to day/month/year and which come back untouched, such as the
 * unpadded 2025-3-5 or a date with a stray letter behind it.
 */
import { describe, expect, it } from 'vitest';
import { formatVoucherEndDate } from '@/ui/selfcare/voucher/voucher_end_date';

describe('a voucher card end date', () => {
  it.each([
    ['2025-12-01', '01/12/2025'],
    ['2025-03-05 10:00:00', '05/03/2025'],
    ['2025-03-05T10:00:00Z', '05/03/2025'],
    ['31/12/2027', '31/12/2027'],
    ['soon', 'soon'],
    ['2025-3-5', '2025-3-5'],
    ['2025-03-05x', '2025-03-05x'],
    ['', ''],
    [undefined, ''],
  ])('%s shows %j', (given, shown) => {
    expect(formatVoucherEndDate(given)).toBe(shown);
  });
});
