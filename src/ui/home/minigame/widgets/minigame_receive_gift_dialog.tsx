/*
 * Shows how a minigame round ended and reduces the player's reaction to one boolean. The opener
 * wraps the dialog in a modal that a tap outside does not close; "keep playing" answers true,
 * while the back button, the close mark and the countdown answer false. The countdown is a child
 * with its own state, so its ticks do not redraw the dialog.
 */
import { Gift, Hourglass, X } from 'lucide-react';
import { useEffect, useState } from 'react';
import type { MinigameLocalizations } from '@/generated/minigame_localizations';
import type { MinigameReceiveGiftResult } from '@/ui/home/minigame/gameplay/minigame_play_bloc';
import styles from '@/ui/home/minigame/minigame.module.css';
import { showModal } from '@/ui/kit/overlay/show_modal';

export interface MinigameReceiveGiftDialogProps {
  readonly result: MinigameReceiveGiftResult;
  readonly autoCloseSeconds: number;
  /**
   * Shows the line with the turns left, and outside group play also a button. A group game keeps
   * the line but gets no button.
   */
  readonly showTurnInfo: boolean;
  readonly isPlayGroup: boolean;
  readonly texts: MinigameLocalizations;
  /** true: "Keep playing"; false: every other way of closing. */
  onClose(keepPlaying: boolean): void;
}

function AutoCloseLabel(props: { seconds: number; onDone: () => void }) {
  const [left, setLeft] = useState(props.seconds);
  const { onDone } = props;
  // Each value of left schedules one tick, and the cleanup cancels it when the dialog goes first.
  // With seconds at 3 the label reads 00:03, 00:02, 00:01, 00:00, and onDone runs on reaching 0,
  // about three seconds after mounting.
  useEffect(() => {
    if (left < 1) {
      onDone();
      return;
    }
    const timer = setTimeout(() => setLeft(left - 1), 1_000);
    return () => clearTimeout(timer);
  }, [left, onDone]);
  return <span className={styles.countdownLabel}>00:{String(left).padStart(2, '0')}</span>;
}

/** The outcome of one game: the prize and its greeting, or "Time's up!", and what comes next. */
export function MinigameReceiveGiftDialog(props: MinigameReceiveGiftDialogProps) {
  const { result, texts, onClose } = props;
  const reward = result.reward;
  // A timeout wins over a reward when both are set. With neither, title and text both read
  // goodLuck.
  const title = result.isTimeout ? texts.timesUp : reward ? reward.name : texts.goodLuck;
  const body = result.isTimeout ? texts.betterLuck : reward ? reward.congratsText : texts.goodLuck;
  // The outer arrow is React's lazy initialiser; the inner one is the stored value. Keeping the
  // first closure gives onDone a stable identity, as a new function on each render would rerun the
  // countdown's effect and restart the running second.
  const [closeOnTimer] = useState(() => () => onClose(false));
  return (
    <div>
      <div className={styles.dialog}>
        <Gift size={48} color="#ff5000" aria-hidden />
        <h2 className={styles.dialogTitle} id="minigame-gift-title">
          {title}
        </h2>
        <p>{body}</p>
        <div className={styles.prize}>
          {reward && reward.image !== '' ? (
            <img src={reward.image} alt={reward.name} />
          ) : (
            <Hourglass size={90} color="#ffffff" aria-hidden />
          )}
        </div>
        {props.showTurnInfo && !props.isPlayGroup ? (
          result.turnCount >= 1 ? (
            <button type="button" className={styles.wide} onClick={() => onClose(true)}>
              {texts.keepPlaying}
            </button>
          ) : (
            <button type="button" className={styles.wideOutlined} onClick={() => onClose(false)}>
              {texts.back}
            </button>
          )
        ) : null}
        {props.showTurnInfo ? (
          <p>
            {texts.youHave} <b>{result.turnCount}</b> {texts.turnsLeft}
          </p>
        ) : null}
        {props.autoCloseSeconds > 0 ? (
          <AutoCloseLabel seconds={props.autoCloseSeconds} onDone={closeOnTimer} />
        ) : null}
      </div>
      <button
        type="button"
        className={styles.closeCircle}
        aria-label={texts.close}
        onClick={() => onClose(false)}
      >
        <X size={22} aria-hidden />
      </button>
    </div>
  );
}

/** Opens the dialog; answers true when the player chose "Keep playing". */
export async function showMinigameReceiveGiftDialog(
  props: Omit<MinigameReceiveGiftDialogProps, 'onClose'>,
): Promise<boolean> {
  const answer = await showModal<boolean>(
    (close) => <MinigameReceiveGiftDialog {...props} onClose={(keep) => close(keep)} />,
    { barrierDismissible: false, labelledBy: 'minigame-gift-title' },
  );
  // Anything but an explicit true, including a modal closed without an answer, means the player
  // stops.
  return answer === true;
}
