/*
 * Lays out gifts as toggle buttons and hands the tapped gift back to the parent. It holds no
 * selection of its own: the marked item follows from selectedId, so a tap shows once the parent
 * passes a new id.
 */
import { Coins, Gift } from 'lucide-react';
import type { LivestreamDonateGiftModel } from '@/data/model/livestream/livestream_donate_models';
import styles from '@/ui/livestream/donate/widgets/donate.module.css';

/**
 * The aria-label joins name and price, for example "Drum 50", and stands in for the inner text in
 * screen readers. A gift with an empty image gets an icon instead.
 */
function GiftItem(props: {
  gift: LivestreamDonateGiftModel;
  selected: boolean;
  disabled: boolean;
  onTap: () => void;
}) {
  const { gift } = props;
  return (
    <button
      type="button"
      className={`${styles.gift} ${props.selected ? styles.giftSelected : ''}`}
      aria-pressed={props.selected}
      aria-label={`${gift.name} ${gift.amountStar}`}
      disabled={props.disabled}
      onClick={props.onTap}
    >
      {gift.image === '' ? (
        <Gift size={32} color="#9a9daa" aria-hidden="true" />
      ) : (
        <img src={gift.image} alt="" />
      )}
      <span className={styles.giftName}>{gift.name}</span>
      <span className={styles.price}>
        <Coins size={16} className={styles.coin} aria-hidden="true" />
        {gift.amountStar}
      </span>
    </button>
  );
}

/** The gifts of a donation sheet, four a row; the selected one is marked. */
export function DonateGiftGrid(props: {
  gifts: readonly LivestreamDonateGiftModel[];
  /**
   * Undefined matches no gift id, so nothing is marked.
   */
  selectedId: number | undefined;
  disabled: boolean;
  onTap: (gift: LivestreamDonateGiftModel) => void;
}) {
  return (
    <div className={styles.gridArea}>
      <div className={styles.grid}>
        {props.gifts.map((gift) => (
          <GiftItem
            key={gift.id}
            gift={gift}
            selected={gift.id === props.selectedId}
            disabled={props.disabled}
            onTap={() => props.onTap(gift)}
          />
        ))}
      </div>
    </div>
  );
}
