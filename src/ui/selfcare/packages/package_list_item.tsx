/*
 * Draws one package as a row with its picture, name, summary, fee and buy button. The row keeps no
 * purchase state of its own: taps go out through the callbacks, and the registration flag of the
 * package decides how the button looks. Only the picture holds state, to remember a failed load.
 */
import { CircleDollarSign, Gift } from 'lucide-react';
import { useState } from 'react';
import type { SelfcarePackageModel } from '@/data/model/selfcare/selfcare_package_model';
import type { SelfcarePackageLocalizations } from '@/generated/selfcare_package_localizations';
import styles from '@/ui/selfcare/packages/packages.module.css';

/** A fee in its default decimal form, with at least one digit after the point (1 → "1.0"). */
export function decimalText(value: number): string {
  // String drops the fraction of a whole number, so 5 gives "5" and needs the ".0", while 2.5 is
  // already "2.5".
  const text = String(value);
  return Number.isInteger(value) ? `${text}.0` : text;
}

function Picture({ image }: { readonly image: string | undefined }) {
  const [failed, setFailed] = useState(false);
  // A missing address, an empty one and a failed load all end in the same gift icon.
  if (image === undefined || image === '' || failed) {
    return (
      <span className={styles.placeholder} aria-hidden>
        <Gift size={24} />
      </span>
    );
  }
  return <img className={styles.picture} src={image} alt="" onError={() => setFailed(true)} />;
}

/** One package: tapping it opens its detail; the button buys it, or shows it is held. */
export function PackageListItem(props: {
  readonly pkg: SelfcarePackageModel;
  readonly offNetwork: boolean;
  readonly texts: SelfcarePackageLocalizations;
  readonly onBuy: () => void;
  readonly onTap: () => void;
}) {
  const { pkg, texts } = props;
  // The short text comes first here, the reverse of the detail page's order.
  const summary = pkg.sortDesc ?? pkg.description;
  // The two buttons are siblings, not nested, so buying does not also open the detail.
  return (
    <div className={styles.row} data-testid="packageListItem">
      <Picture image={pkg.image} />
      <button type="button" className={styles.rowMain} onClick={props.onTap}>
        <span className={styles.name}>{pkg.name ?? ''}</span>
        {summary !== undefined && <span className={styles.desc}>{summary}</span>}
        {pkg.fee !== undefined && (
          <span className={styles.fee}>
            <CircleDollarSign size={14} aria-hidden />
            {`${decimalText(pkg.fee)}${texts.usdSuffix}`}
          </span>
        )}
      </button>
      {!props.offNetwork && (
        <button type="button" className={styles.buy} disabled={pkg.isRegistered} onClick={props.onBuy}>
          {pkg.isRegistered ? texts.promotion : texts.buyNow}
        </button>
      )}
    </div>
  );
}
