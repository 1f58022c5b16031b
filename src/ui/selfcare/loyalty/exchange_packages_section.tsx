/*
 * Shows four tiles, for vouchers, data packages, voice packages and spent points, with the chosen
 * tile's list below them. The selected index is the component's only state: a click sets it, and
 * the next render picks the matching list, an empty text or the history preview. Every list draws
 * its entries through the same row layout. Taps are passed to the caller's callbacks; nothing here
 * loads data, checks a balance or spends points.
 */
import { ArrowLeftRight, History, Phone, Ticket, Wifi } from 'lucide-react';
import { type ReactNode, useState } from 'react';
import type { SelfcareExchangePackageModel } from '@/data/model/selfcare/selfcare_loyalty_catalogue_model';
import type { SelfcarePointHistoryModel } from '@/data/model/selfcare/selfcare_point_history_model';
import type { SelfcareVoucherModel } from '@/data/model/selfcare/selfcare_voucher_model';
import type { LoyaltyLocalizations } from '@/generated/loyalty_localizations';
import styles from '@/ui/selfcare/loyalty/loyalty.module.css';
import { uniqueKeys } from '@/utils/helper/unique_keys';

/** The exchange screen's kinds: 99 the vouchers, else a package type. */
export const EXCHANGE_VOUCHERS = 99;
/**
 * These two are the type numbers given to onSeeAll, not tile positions: freetalk is the third tile
 * but has type 0.
 */
export const EXCHANGE_DATA = 1;
export const EXCHANGE_FREETALK = 0;
/**
 * Entries shown under the history tile; with ten spent entries the first four appear, in the order
 * received.
 */
const HISTORY_PREVIEW = 4;

export interface ExchangePackagesSectionProps {
  readonly texts: LoyaltyLocalizations;
  readonly vouchers: readonly SelfcareVoucherModel[];
  readonly dataPacks: readonly SelfcareExchangePackageModel[];
  readonly freetalkPacks: readonly SelfcareExchangePackageModel[];
  readonly spentHistory: readonly SelfcarePointHistoryModel[];
  readonly onVoucherTap: (voucher: SelfcareVoucherModel) => void;
  readonly onPackageTap: (pkg: SelfcareExchangePackageModel) => void;
  /** Opens the exchange screen of a kind. */
  readonly onSeeAll: (type: number) => void;
  readonly onHistory: () => void;
}

/**
 * One entry of any list: an empty sub leaves out the second line, and the caller supplies the
 * whole action, a points button or a plain amount.
 */
function Row(props: { title: string; sub: string; icon: ReactNode; action: ReactNode }) {
  return (
    <div className={styles.row} data-testid="loyaltyExchangeRow">
      <span className={styles.rowIcon}>{props.icon}</span>
      <span className={styles.rowText}>
        <span className={styles.rowTitle}>{props.title}</span>
        {props.sub !== '' && <span className={styles.rowSub}>{props.sub}</span>}
      </span>
      {props.action}
    </div>
  );
}

/** The rounded amount of a history entry, "0" without one. */
export const historyAmount = (item: SelfcarePointHistoryModel) =>
  item.amount === undefined ? '0' : String(Math.round(item.amount));

/** Data, voice packages and e-wallet vouchers for points, with a preview of points spent. */
export function ExchangePackagesSection(props: ExchangePackagesSectionProps) {
  const t = props.texts;
  // Index into tiles; content() branches on the same numbers, so reordering the tiles means
  // changing its branches too.
  const [selected, setSelected] = useState(0);
  const tiles = [
    { title: t.eVoucher, icon: <Ticket size={22} aria-hidden /> },
    { title: t.data, icon: <Wifi size={22} aria-hidden /> },
    { title: t.freetalk, icon: <Phone size={22} aria-hidden /> },
    { title: t.history, icon: <History size={22} aria-hidden /> },
  ];
  const seeAll = (type: number) => (
    <button type="button" className={styles.seeAll} onClick={() => props.onSeeAll(type)}>
      {t.seeAll}
    </button>
  );
  const packages = (list: readonly SelfcareExchangePackageModel[], type: number) => {
    if (list.length === 0) return <p className={styles.empty}>{t.noPackages}</p>;
    // The product code may be missing, so several entries can give the same empty string;
    // uniqueKeys receives the whole list, and its result is read below by position as keys[i].
    const keys = uniqueKeys(list, (p) => p.productCode ?? '');
    return (
      <>
        {list.map((pkg, i) => (
          <Row
            key={keys[i]}
            title={pkg.productName || t.unknownPackage}
            sub={pkg.sortDesc ?? ''}
            icon={<ArrowLeftRight size={20} aria-hidden />}
            action={
              <button type="button" className={styles.rowButton} onClick={() => props.onPackageTap(pkg)}>
                {t.pointsButton(pkg.point)}
              </button>
            }
          />
        ))}
        {seeAll(type)}
      </>
    );
  };
  // Indexes 1, 2 and 3 are handled first; what remains is index 0, the vouchers, which is also the
  // tile selected at the start.
  const content = () => {
    if (selected === 1) return packages(props.dataPacks, EXCHANGE_DATA);
    if (selected === 2) return packages(props.freetalkPacks, EXCHANGE_FREETALK);
    if (selected === 3) {
      if (props.spentHistory.length === 0) return <p className={styles.empty}>{t.noPointHistory}</p>;
      const shown = props.spentHistory.slice(0, HISTORY_PREVIEW);
      return (
        <>
          {shown.map((item, i) => {
            // The transfer name is preferred as title, then the product name; || also skips empty
            // strings.
            const title = item.transferTypeName || item.productName || '';
            // The product moves to the second line only if the title does not already show it.
            // Transfer name 'Gift' with product 'p1' gives 'Gift' over 'p1 • date'; without a
            // transfer name, 'p1' is the title and the date stands alone.
            const product = item.productName && item.productName !== title ? item.productName : '';
            const sub = [product, item.createDate ?? ''].filter((part) => part !== '').join(' • ');
            return (
              <Row
                // biome-ignore lint/suspicious/noArrayIndexKey: history entries carry no id; the preview is never reordered
                key={i}
                title={title}
                sub={sub}
                icon={<History size={20} aria-hidden />}
                action={<span className={styles.amount}>{historyAmount(item)}</span>}
              />
            );
          })}
          <button type="button" className={styles.seeAll} onClick={props.onHistory}>
            {t.seeAll}
          </button>
        </>
      );
    }
    if (props.vouchers.length === 0) return <p className={styles.empty}>{t.noEVouchers}</p>;
    // id comes first, userVoucherId stands in when id is null or undefined; unlike ||, the ??
    // keeps an id of 0.
    const keys = uniqueKeys(props.vouchers, (v) => String(v.id ?? v.userVoucherId ?? ''));
    return (
      <>
        {props.vouchers.map((voucher, i) => (
          <Row
            key={keys[i]}
            title={voucher.name || t.unknownVoucher}
            sub={voucher.endDateDDMMYYYY || voucher.endDate || ''}
            icon={<ArrowLeftRight size={20} aria-hidden />}
            action={
              <button type="button" className={styles.rowButton} onClick={() => props.onVoucherTap(voucher)}>
                {t.pointsButton(voucher.point ?? 0)}
              </button>
            }
          />
        ))}
        {seeAll(EXCHANGE_VOUCHERS)}
      </>
    );
  };
  return (
    <section className={styles.section} data-testid="loyaltyExchangeSection">
      <h2 className={styles.sectionTitle}>{t.exchangePackages}</h2>
      <div className={styles.tiles} role="tablist" aria-label={t.exchangePackages}>
        {tiles.map((tile, i) => (
          <button
            key={tile.title}
            type="button"
            role="tab"
            aria-selected={i === selected}
            className={`${styles.tile} ${i === selected ? styles.tileSelected : ''}`}
            onClick={() => setSelected(i)}
          >
            <span className={styles.tileIcon}>{tile.icon}</span>
            {tile.title}
          </button>
        ))}
      </div>
      {content()}
    </section>
  );
}
