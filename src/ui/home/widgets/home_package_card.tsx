import type { TelcoPackageModel } from '@/data/model/selfcare/telco_package_model';
import type { HomeLocalizations } from '@/generated/home_localizations';
import styles from '@/ui/home/widgets/home_sections.module.css';
import { hasReadableFee } from '@/ui/home/widgets/package_fee';

export interface HomePackageCardProps {
  readonly pkg: TelcoPackageModel;
  readonly texts: HomeLocalizations;
  /** A subscriber of another operator cannot buy here: the card has no Buy. */
  readonly outsideNetwork: boolean;
  readonly onDetail: () => void;
  readonly onBuy: () => void;
}

/** One telecom package: its price and code, what it gives, and its actions. */
export function HomePackageCard({ pkg, texts, outsideNetwork, onDetail, onBuy }: HomePackageCardProps) {
  const validity = pkg.validityUnit?.trim() ?? '';
  return (
    <article
      className={styles.packageCard}
      data-testid="homePackageCard"
      aria-label={pkg.productName ?? pkg.vasCode ?? ''}
    >
      <div className={styles.packageHeader}>
        <span className={styles.packagePrice}>{`${texts.dollar}${pkg.fee ?? '0'}`}</span>
        <span className={styles.packageCode}>{pkg.vasCode ?? ''}</span>
      </div>
      <div className={styles.packageBody}>
        <span className={styles.packageDescription}>{pkg.description ?? ''}</span>
        {/* Without a validity from the server there is nothing true to say about it. */}
        {validity !== '' && <span className={styles.packageValidity}>{`${texts.validity}${validity}`}</span>}
        <div className={styles.packageButtons}>
          <button type="button" className={styles.detailButton} onClick={onDetail}>
            {texts.detail}
          </button>
          {!outsideNetwork && (
            <button
              type="button"
              className={styles.buyButton}
              onClick={onBuy}
              disabled={!hasReadableFee(pkg)}
            >
              {texts.buy}
            </button>
          )}
        </div>
      </div>
    </article>
  );
}
