/*
 * Renders one voucher as a row with two buttons, the left part for details and the right part for
 * the action. The action kind passed in drives the label, the date shown and which buttons are
 * enabled, with the remaining stock as a further condition in the catalogue. The row keeps no
 * state and leaves the work to the callbacks it is given.
 */
import { CalendarDays, Gift } from 'lucide-react';
import { remainingStock, type SelfcareVoucherModel } from '@/data/model/selfcare/selfcare_voucher_model';
import type { LoyaltyLocalizations } from '@/generated/loyalty_localizations';
import { SafeNetworkImage } from '@/ui/kit/image/safe_network_image';
import styles from '@/ui/selfcare/loyalty/loyalty.module.css';

export type VoucherTileAction = 'getNow' | 'useNow' | 'used' | 'expired';

/** A face value as a decimal with at least one digit after the point (5 reads 5.0). */
export const decimalText = (value: number | undefined) => {
  const n = value ?? 0;
  // String alone would write 5 as "5", hence toFixed for whole numbers; 12.5 is kept as it is, and
  // a missing value reads 0.0.
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
};

function dateText(t: LoyaltyLocalizations, voucher: SelfcareVoucherModel, action: VoucherTileAction): string {
  // Uses || so that an empty date also falls through: a voucher without an exchange date shows its
  // end date.
  if (action === 'useNow') return voucher.exchangedDate || voucher.endDate || '';
  // Without a usage date the result is empty, and the row then leaves out the date line and its
  // icon.
  if (action === 'used') return voucher.usedDate ? `${t.usedIn} ${voucher.usedDate}` : '';
  return voucher.endDate || '';
}

/** One voucher row: picture, name, points and value, date, and the action after a ticket cut. */
export function SelfcareVoucherListTile(props: {
  readonly texts: LoyaltyLocalizations;
  readonly voucher: SelfcareVoucherModel;
  readonly action: VoucherTileAction;
  readonly onTap: (() => void) | undefined;
  readonly onAction: (() => void) | undefined;
}) {
  const { texts: t, voucher, action } = props;
  const spent = action === 'used' || action === 'expired';
  // Stock counts only for taking a voucher; an owned one stays usable when the catalogue has run
  // out.
  const outOfStock = action === 'getNow' && remainingStock(voucher) < 1;
  // Switches off the action button alone. The left part looks at spent instead, so a sold-out
  // voucher can still be opened.
  const inactive = spent || outOfStock;
  const label = outOfStock
    ? t.outOfStock
    : { getNow: t.getNow, useNow: t.useNow, used: t.used, expired: t.expired }[action];
  const date = dateText(t, voucher, action);
  // Without an action of its own the right button does what the left one does; with neither
  // callback it is disabled.
  const run = props.onAction ?? props.onTap;
  return (
    <div className={`${styles.voucherRow} ${spent ? styles.voucherRowDim : ''}`} data-testid="voucherRow">
      <button
        type="button"
        className={styles.voucherLeft}
        disabled={spent || props.onTap === undefined}
        onClick={props.onTap}
      >
        <span className={styles.tile64}>
          {(voucher.image ?? '') === '' ? (
            <Gift size={28} aria-hidden />
          ) : (
            <SafeNetworkImage image={voucher.image ?? ''} fit="cover" alt="" />
          )}
        </span>
        <span className={styles.rowText}>
          <span className={styles.voucherName}>{voucher.name ?? ''}</span>
          <span className={styles.rowSub}>
            {t.pointCount(voucher.point ?? 0)} · {decimalText(voucher.amount)} USD
          </span>
          {date !== '' && (
            <span className={styles.rowSub}>
              <CalendarDays size={12} aria-hidden /> {date}
            </span>
          )}
        </span>
      </button>
      <button
        type="button"
        className={styles.voucherAction}
        disabled={inactive || run === undefined}
        onClick={run}
      >
        {label}
      </button>
    </div>
  );
}
