// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { SelfcareVoucherModel } from '@/data/model/selfcare/selfcare_voucher_model';
import { LoyaltyLocalizationsEn } from '@/generated/loyalty_localizations_en';
import {
  decimalText,
  SelfcareVoucherListTile,
  type VoucherTileAction,
} from '@/ui/selfcare/voucher/voucher_list_tile';

// Without it, rows of earlier cases would stay in the document and the button lookup would find
// too many.
afterEach(cleanup);

/**
 * Renders one row, clicks both of its buttons and returns the spies with what was displayed, so a
 * case can compare clicks made with clicks answered.
 */
function tile(voucher: SelfcareVoucherModel, action: VoucherTileAction) {
  const onTap = vi.fn();
  const onAction = vi.fn();
  render(
    <SelfcareVoucherListTile
      texts={new LoyaltyLocalizationsEn()}
      voucher={voucher}
      action={action}
      onTap={onTap}
      onAction={onAction}
    />,
  );
  // Buttons come in document order: the picture and text part first, the action second.
  const [left, right] = screen.getAllByRole('button');
  // A disabled button does not pass the click to its handler, which is how a count of 0 arises.
  fireEvent.click(left!);
  fireEvent.click(right!);
  return { onTap, onAction, row: screen.getByTestId('voucherRow'), label: right!.textContent };
}

describe('a voucher row', () => {
  // With 2 of 2 taken the left part still answers, so details stay reachable, while the action is
  // off. Used and expired rows answer neither.
  it.each([
    [{ quantity: 2, curAmount: 1 }, 'getNow', 'Get Now', 1, 1],
    [{ quantity: 2, curAmount: 2 }, 'getNow', 'Out of stock', 1, 0],
    [{ exchangedDate: '2026-01-02' }, 'useNow', 'Use Now', 1, 1],
    [{ usedDate: '2026-01-03' }, 'used', 'Used', 0, 0],
    [{ endDate: '2025-01-01' }, 'expired', 'Expired', 0, 0],
  ] as const)(
    '%j as %s reads %s, its left part answers %i, its action %i',
    (voucher, action, label, taps, actions) => {
      const shown = tile(voucher, action);
      expect(shown.label).toBe(label);
      expect([shown.onTap.mock.calls.length, shown.onAction.mock.calls.length]).toEqual([taps, actions]);
    },
  );

  it('shows a used voucher dimmed with the day it was used', () => {
    const { row } = tile({ usedDate: '2026-01-03' }, 'used');
    // Matches part of the class name, so the rest of it may vary.
    expect(row.className).toMatch(/Dim/);
    expect(row.textContent).toContain('Used in 2026-01-03');
  });

  it.each([
    [5, '5.0'],
    [12.5, '12.5'],
    [undefined, '0.0'],
  ])('writes the face value %s as %s', (value, text) => {
    expect(decimalText(value)).toBe(text);
  });
});
