/*
 * Shows a star count or, in its place, an alert with a retry button. It fetches nothing itself;
 * the parent supplies the count and handles the retry.
 */
import { Coins } from 'lucide-react';
import styles from '@/ui/livestream/donate/widgets/donate.module.css';
import { useLiveSheetTexts } from '@/utils/localization/use_live_sheet_texts';

/** The viewer's stars on a gift sheet; once loaded without a balance, the failure and its retry. */
export function StarBalanceView(props: {
  totalStar: number | undefined;
  loaded: boolean;
  onRetry: () => void;
  testId: string;
}) {
  const t = useLiveSheetTexts();
  // A balance of 0 is a known value and is shown as 0. Before loading ends, an undefined balance
  // gives a blank count, not an alert.
  if (props.totalStar === undefined && props.loaded) {
    return (
      <span className={styles.balanceError} role="alert">
        {t.starsNotLoaded}
        <button type="button" className={styles.retry} onClick={props.onRetry}>
          {t.retry}
        </button>
      </span>
    );
  }
  return (
    <span className={styles.count} data-testid={props.testId}>
      <Coins size={20} className={styles.coin} aria-hidden="true" />
      {props.totalStar ?? ''}
    </span>
  );
}
