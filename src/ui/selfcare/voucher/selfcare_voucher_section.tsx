/*
 * Provides the titled voucher strip together with the card and the key function that the loyalty
 * strip reuses. The section turns each voucher into a key and a localized points text and passes
 * both on. The card holds no state: it formats the end date, picks a picture or a placeholder and
 * reports a tap.
 */
import { Ticket } from 'lucide-react';
import type { SelfcareVoucherModel } from '@/data/model/selfcare/selfcare_voucher_model';
import { SafeNetworkImage } from '@/ui/kit/image/safe_network_image';
import styles from '@/ui/selfcare/voucher/selfcare_voucher_section.module.css';
import { formatVoucherEndDate } from '@/ui/selfcare/voucher/voucher_end_date';
import { voucherPointCount } from '@/ui/selfcare/voucher/voucher_point_text';
import { uniqueKeys } from '@/utils/helper/unique_keys';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';

export interface SelfcareVoucherSectionProps {
  readonly title: string;
  readonly seeAllLabel: string;
  readonly vouchers: readonly SelfcareVoucherModel[];
  readonly onSeeAll: () => void;
  readonly onTap: (voucher: SelfcareVoucherModel) => void;
  /** In a white rounded frame (the self-care tab); the home shows it bare. */
  readonly boxed?: boolean;
}

/**
 * The id of the user's own voucher goes first, since two owned vouchers may share one catalogue
 * id. With userVoucherId '9001' the key is '9001'; with just id 3 it is 'v3', where the prefix
 * keeps it apart from an owned voucher '3'. With neither it is empty, so keys can repeat and
 * callers run them through uniqueKeys.
 */
export const voucherKey = (voucher: SelfcareVoucherModel) =>
  voucher.userVoucherId ?? (voucher.id === undefined ? '' : `v${voucher.id}`);

/** A titled strip of vouchers with "See all"; nothing at all without vouchers. */
export function SelfcareVoucherSection(props: SelfcareVoucherSectionProps) {
  const language = useAppLocalizations().localeName;
  // Must stay below the hook above, or the hook count would change when the first voucher arrives.
  if (props.vouchers.length === 0) return null;
  // Matched to the vouchers by index when the cards are drawn.
  const keys = uniqueKeys(props.vouchers, voucherKey);
  return (
    <section
      className={`${styles.section} ${props.boxed ? styles.boxed : ''}`}
      data-testid="voucher"
      aria-label={props.title}
    >
      <div className={styles.header}>
        <h2 className={styles.title}>{props.title}</h2>
        <button type="button" className={styles.seeAll} onClick={props.onSeeAll}>
          {props.seeAllLabel}
        </button>
      </div>
      <div className={styles.strip}>
        {props.vouchers.map((voucher, i) => (
          <VoucherCard
            key={keys[i]}
            voucher={voucher}
            pointsText={voucher.point === undefined ? '' : voucherPointCount(language, voucher.point)}
            onTap={() => props.onTap(voucher)}
          />
        ))}
      </div>
    </section>
  );
}

/**
 * The points text comes ready-made because the two strips word it differently. The width is the
 * caller's choice as well: leaving out wide gives the normal card.
 */
export function VoucherCard(props: {
  readonly voucher: SelfcareVoucherModel;
  readonly pointsText: string;
  readonly onTap: () => void;
  readonly wide?: boolean;
}) {
  const { voucher } = props;
  const name = voucher.name ?? '';
  // An empty result leaves the date out of the card's last row.
  const date = formatVoucherEndDate(voucher.endDate);
  // A missing image and an empty image address are treated alike: both show the ticket icon.
  return (
    <button
      type="button"
      className={`${styles.card} ${props.wide ? styles.wideCard : ''}`}
      data-testid="voucherCard"
      onClick={props.onTap}
    >
      <div className={styles.picture}>
        {(voucher.image ?? '') === '' ? (
          <Ticket size={32} aria-hidden />
        ) : (
          // The name is written under the picture: the card reads it once, with its points and date.
          <SafeNetworkImage image={voucher.image ?? ''} fit="cover" alt="" />
        )}
      </div>
      <span className={styles.name}>{name}</span>
      <span className={styles.meta}>
        <span>{props.pointsText}</span>
        {date !== '' && <span className={styles.date}>{date}</span>}
      </span>
    </button>
  );
}
