/*
 * Draws the countdown from its props and holds no timer: a new seconds value replaces the number
 * in the circle, and the cancel button passes the click on.
 */
import { X } from 'lucide-react';
import type { LiveBroadcastLocalizations } from '@/generated/live_broadcast_localizations';
import styles from '@/ui/livestream/start_live/widgets/start_live_widgets.module.css';

/** The blurred 3, 2, 1 before a first publish; the state holder counts, this only shows it. */
export function LiveCountdownOverlay(props: {
  readonly t: LiveBroadcastLocalizations;
  /**
   * Shown as given, without rounding or a lower bound. The assertive live region around it asks
   * screen readers to announce a new value at once.
   */
  readonly seconds: number;
  readonly onCancel: () => void;
}) {
  return (
    <div className={styles.countdownOverlay} data-testid="liveCountdownOverlay">
      <div className={styles.countdownCentre}>
        <div className={styles.countdownCircle} role="timer" aria-live="assertive">
          {props.seconds}
        </div>
        <p className={styles.countdownText}>{props.t.liveStreamIsStarting}</p>
      </div>
      <button
        type="button"
        className={styles.countdownCancel}
        aria-label={props.t.cancelCountdown}
        onClick={props.onCancel}
      >
        <X size={28} aria-hidden="true" />
      </button>
    </div>
  );
}
