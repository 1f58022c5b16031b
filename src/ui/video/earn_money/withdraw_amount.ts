/** The quick amounts of the withdrawal form, in this order. */
export const QUICK_AMOUNTS = [10, 20, 50, 100, 200, 500] as const;

export type WithdrawProblem = 'amountRequired' | 'notDivisibleBy10' | 'insufficientBalance';

export type WithdrawCheck =
  { readonly ok: true; readonly amount: number } | { readonly ok: false; readonly problem: WithdrawProblem };

/** The trimmed text as a whole number; 0 for anything else (a decimal point, letters, a sign). */
export function wholeAmountOf(text: string): number {
  const trimmed = text.trim();
  if (!/^\d{1,12}$/.test(trimmed)) return 0;
  return Number(trimmed);
}

/** The local checks in their order: an amount, then tens, then the balance. */
export function checkWithdrawAmount(text: string, available: number): WithdrawCheck {
  const amount = wholeAmountOf(text);
  if (amount <= 0) return { ok: false, problem: 'amountRequired' };
  if (amount % 10 !== 0) return { ok: false, problem: 'notDivisibleBy10' };
  if (available < amount) return { ok: false, problem: 'insufficientBalance' };
  return { ok: true, amount };
}
