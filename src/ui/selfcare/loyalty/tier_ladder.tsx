import { Award, Crown, Gem, Medal } from 'lucide-react';
import { useState } from 'react';
import type { SelfcareLoyaltyTierModel } from '@/data/model/selfcare/selfcare_loyalty_catalogue_model';
import type { LoyaltyLocalizations } from '@/generated/loyalty_localizations';
import styles from '@/ui/selfcare/loyalty/loyalty.module.css';

const ICONS = [Award, Medal, Crown, Gem];

/** The tier ladder; the selected tier's value and rules under it. Nothing without tiers. */
export function SelfcareLoyaltyLevelProgress(props: {
  readonly texts: LoyaltyLocalizations;
  readonly tiers: readonly SelfcareLoyaltyTierModel[];
}) {
  const [picked, setPicked] = useState(0);
  if (props.tiers.length === 0) return null;
  // A reload may bring fewer tiers than the position picked before.
  const selected = Math.min(picked, props.tiers.length - 1);
  const tier = props.tiers[selected]!;
  return (
    <section className={styles.section} data-testid="loyaltyTiers">
      <h2 className={styles.sectionTitle}>{props.texts.tierProgress}</h2>
      <div className={styles.ladder} role="tablist" aria-label={props.texts.tierProgress}>
        {props.tiers.map((item, i) => {
          const Icon = ICONS[i] ?? Award;
          return (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: a rung's place is its identity (its icon goes by it)
              key={i}
              type="button"
              role="tab"
              aria-selected={i === selected}
              className={`${styles.rung} ${i === selected ? styles.rungSelected : ''}`}
              onClick={() => setPicked(i)}
            >
              <Icon size={32} aria-hidden />
              <span>{item.type ?? ''}</span>
              <span className={styles.rungBar} />
            </button>
          );
        })}
      </div>
      <p className={styles.tierValue}>{props.texts.tierValue(tier.point ?? '0')}</p>
      <p className={styles.tierContent}>{tier.content ?? ''}</p>
    </section>
  );
}
