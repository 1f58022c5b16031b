/*
 * Draws the points card from the rank name and three point figures passed in. rankOf turns the
 * name into a style, a caption and a highest flag, and the flag decides the second lower half: a
 * star for the top rank, or else the points still needed and a link to explore.
 */
import { Star } from 'lucide-react';
import type { LoyaltyLocalizations } from '@/generated/loyalty_localizations';
import styles from '@/ui/selfcare/loyalty/loyalty.module.css';

interface Rank {
  readonly style: string;
  readonly label: (t: LoyaltyLocalizations) => string;
  readonly highest: boolean;
}

/**
 * Keys are upper case because rankOf looks names up that way. Labels are functions, so the caption
 * is taken from the texts given at each render.
 */
const RANKS: Readonly<Record<string, Rank>> = {
  SILVER: { style: styles.rankSilver!, label: (t) => t.neededForGold, highest: false },
  GOLD: { style: styles.rankGold!, label: (t) => t.neededForDiamond, highest: false },
  DIAMOND: { style: styles.rankDiamond!, label: (t) => t.highestRank, highest: true },
};
/**
 * Also the answer for 'WELCOME' itself, which has no entry in RANKS.
 */
const WELCOME: Rank = { style: styles.rankWelcome!, label: (t) => t.neededForSilver, highest: false };

/**
 * 'Gold' and 'GOLD' both find the gold entry. A missing, empty or unlisted name gets the welcome
 * rank, whose caption points to silver.
 */
export function rankOf(rankName: string | undefined): Rank {
  const key = (rankName || 'Welcome').toUpperCase();
  return Object.hasOwn(RANKS, key) ? RANKS[key]! : WELCOME;
}

/** The rank card: consumable points on the rank's background, rank points and the way to the next rank. */
export function LoyaltyPointsCard(props: {
  readonly texts: LoyaltyLocalizations;
  readonly rankName: string | undefined;
  readonly accumulatePoint: number;
  readonly consumerPoint: number;
  readonly maxPoint: number;
  readonly holderName: string;
  readonly onHistory: () => void;
  readonly onExplore: () => void;
}) {
  const { texts: t } = props;
  // With GOLD, 100 rank points and a maxPoint of 500, the card shows 400 points needed for the
  // next rank; for DIAMOND maxPoint is not used.
  const rank = rankOf(props.rankName);
  return (
    <section className={styles.rankCard} data-testid="loyaltyPointsCard">
      <div className={`${styles.rankTop} ${rank.style}`}>
        <span className={styles.bigFigure} data-testid="loyaltyConsumerPoints">
          {props.consumerPoint}
          <small>{t.points}</small>
        </span>
        <span className={styles.promo}>{t.noPromotionPoints}</span>
        <span className={styles.holder}>{props.holderName.toUpperCase()}</span>
      </div>
      <div className={styles.rankBottom}>
        <div className={styles.half}>
          <span className={styles.label}>{t.rankPoints}</span>
          <span className={styles.figure} data-testid="loyaltyRankPoints">
            {props.accumulatePoint}
          </span>
          <button type="button" className={styles.link} onClick={props.onHistory}>
            {t.historyLink}
          </button>
        </div>
        <div className={styles.half}>
          {rank.highest ? <Star className={styles.star} size={28} fill="currentColor" aria-hidden /> : null}
          <span className={styles.label}>{rank.label(t)}</span>
          {rank.highest ? null : (
            <>
              <span className={styles.figure} data-testid="loyaltyNeededPoints">
                {props.maxPoint - props.accumulatePoint}
              </span>
              <button type="button" className={styles.link} onClick={props.onExplore}>
                {t.exploreLink}
              </button>
            </>
          )}
        </div>
      </div>
    </section>
  );
}
