/*
 * Renders the loyalty screen's strip of voucher cards under a title and shortcut buttons. The data
 * and the tap handlers come in from the parent; this component adds the points wording and the
 * React keys. The card and the key rule are shared with the general voucher section, so a change
 * there shows here too.
 */
import type { SelfcareVoucherModel } from '@/data/model/selfcare/selfcare_voucher_model';
import { useLoyaltyTexts } from '@/ui/selfcare/loyalty/loyalty_texts';
import { VoucherCard, voucherKey } from '@/ui/selfcare/voucher/selfcare_voucher_section';
import styles from '@/ui/selfcare/voucher/selfcare_voucher_section.module.css';
import { uniqueKeys } from '@/utils/helper/unique_keys';

/** The loyalty screen's voucher strip with the list and my-vouchers buttons; nothing without vouchers. */
export function SelfcareLoyaltyVoucherSection(props: {
  readonly title: string;
  readonly vouchers: readonly SelfcareVoucherModel[];
  readonly onSeeAll: () => void;
  readonly onTapVoucher: (voucher: SelfcareVoucherModel) => void;
  readonly onMyVouchers: () => void;
}) {
  const texts = useLoyaltyTexts();
  // Comes after the hook, so the same hooks run whether or not there are vouchers.
  if (props.vouchers.length === 0) return null;
  const keys = uniqueKeys(props.vouchers, voucherKey);
  // "See all" and the voucher list pill lead to the same handler; the other pill has its own. A
  // voucher without points gets an empty text, while one with 0 points still gets a count.
  return (
    <section className={styles.section} data-testid="loyaltyVoucherSection" aria-label={props.title}>
      <div className={styles.header}>
        <h2 className={styles.title}>{props.title}</h2>
        <button type="button" className={styles.seeAll} onClick={props.onSeeAll}>
          {texts.seeAll}
        </button>
      </div>
      <div className={styles.buttons}>
        <button type="button" className={styles.pill} onClick={props.onSeeAll}>
          {texts.voucherList}
        </button>
        <button type="button" className={styles.pill} onClick={props.onMyVouchers}>
          {texts.myVouchers}
        </button>
      </div>
      <div className={`${styles.strip} ${styles.tallStrip}`}>
        {props.vouchers.map((voucher, i) => (
          <VoucherCard
            key={keys[i]}
            wide
            voucher={voucher}
            pointsText={voucher.point === undefined ? '' : texts.pointCount(voucher.point)}
            onTap={() => props.onTapVoucher(voucher)}
          />
        ))}
      </div>
    </section>
  );
}
