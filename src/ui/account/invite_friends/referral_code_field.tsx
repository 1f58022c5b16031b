/*
 * Renders a text field with a scan button beside it and holds no state of its own: the parent owns
 * the code and receives each edit through onChange. The scan button only reports the tap through
 * onScan, and being of type "button" it does not submit a form around it.
 */
import { QrCode } from 'lucide-react';
import styles from '@/ui/account/invite_friends/rewards.module.css';
import { useRewardsTexts } from '@/ui/selfcare/lucky_game/rewards_texts';

/** A friend's referral code, typed or read from their QR by the button beside the field. */
export function ReferralCodeField(props: {
  readonly code: string;
  readonly onChange: (code: string) => void;
  readonly onScan: () => void;
  /**
   * Disables the scan button alone; the text field stays editable.
   */
  readonly scanDisabled?: boolean;
  readonly id?: string;
  readonly className?: string;
}) {
  const t = useRewardsTexts();
  return (
    <div className={props.className ? `${styles.row} ${props.className}` : styles.row}>
      <input
        id={props.id}
        className={styles.field}
        value={props.code}
        placeholder={t.enterCode}
        aria-label={t.enterCode}
        autoComplete="off"
        enterKeyHint="done"
        onChange={(event) => props.onChange(event.target.value)}
      />
      <button
        type="button"
        className={styles.iconButton}
        aria-label={t.scanQr}
        title={t.scanQr}
        disabled={props.scanDisabled}
        onClick={props.onScan}
      >
        <QrCode size={18} aria-hidden="true" />
      </button>
    </div>
  );
}
