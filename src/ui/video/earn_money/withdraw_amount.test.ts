/*
 * Runs the withdrawal check over a table of typed texts and balances, covering accepted amounts,
 * each kind of problem and input that is not a plain whole number.
 */
import { describe, expect, it } from 'vitest';
import { checkWithdrawAmount } from '@/ui/video/earn_money/withdraw_amount';

describe('the withdrawal checks', () => {
  // Each row holds the typed text, the available balance and the expected result, which also fill
  // the test's title. The row with 10 of 10 pins the boundary: the whole balance may be withdrawn.
  it.each([
    ['90', 95.5, { ok: true, amount: 90 }],
    ['100', 95.5, { ok: false, problem: 'insufficientBalance' }],
    // Tens are checked before the balance.
    ['95', 95.5, { ok: false, problem: 'notDivisibleBy10' }],
    [' 50 ', 95.5, { ok: true, amount: 50 }],
    // Sent as the number it is, not as typed.
    ['050', 95.5, { ok: true, amount: 50 }],
    ['10', 10, { ok: true, amount: 10 }],
    ['12.5', 95.5, { ok: false, problem: 'amountRequired' }],
    ['abc', 95.5, { ok: false, problem: 'amountRequired' }],
    ['-10', 95.5, { ok: false, problem: 'amountRequired' }],
    ['0', 95.5, { ok: false, problem: 'amountRequired' }],
    ['', 95.5, { ok: false, problem: 'amountRequired' }],
  ])('"%s" with %s available gives %o', (text, available, expected) => {
    expect(checkWithdrawAmount(text, available)).toEqual(expected);
  });
});
