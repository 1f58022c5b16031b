import { Ticket } from 'lucide-react';
import type { SelfcareVoucherModel } from '@/data/model/selfcare/selfcare_voucher_model';
import styles from '@/ui/selfcare/voucher/selfcare_voucher_section.module.css';
import { uniqueKeys } from '@/utils/helper/unique_keys';
import { SafeNetworkImage } from '@/utils/widget/image/safe_network_image';

export interface SelfcareVoucherSectionProps {
  readonly title: string;
  readonly seeAllLabel: string;
  readonly vouchers: readonly SelfcareVoucherModel[];
  readonly onSeeAll: () => void;
  readonly onTap: (voucher: SelfcareVoucherModel) => void;
}

/** A titled strip of vouchers with "See all"; nothing at all without vouchers. */
export function SelfcareVoucherSection(props: SelfcareVoucherSectionProps) {
  if (props.vouchers.length === 0) return null;
  const keys = uniqueKeys(props.vouchers, (voucher) => voucher.userVoucherId);
  return (
    <section className={styles.section} data-testid="voucher" aria-label={props.title}>
      <div className={styles.header}>
        <h2 className={styles.title}>{props.title}</h2>
        <button type="button" className={styles.seeAll} onClick={props.onSeeAll}>
          {props.seeAllLabel}
        </button>
      </div>
      <div className={styles.strip}>
        {props.vouchers.map((voucher, i) => (
          <button
            key={keys[i]}
            type="button"
            className={styles.card}
            data-testid="voucherCard"
            onClick={() => props.onTap(voucher)}
          >
            <div className={styles.picture}>
              {voucher.image === '' ? (
                <Ticket size={32} aria-hidden />
              ) : (
                <SafeNetworkImage image={voucher.image} fit="cover" alt={voucher.name} />
              )}
            </div>
            <span className={styles.name}>{voucher.name}</span>
            {voucher.expiredDate !== '' && <span className={styles.date}>{voucher.expiredDate}</span>}
          </button>
        ))}
      </div>
    </section>
  );
}
