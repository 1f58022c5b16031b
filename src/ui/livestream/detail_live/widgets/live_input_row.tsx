/*
 * Draws the row beneath the live: optional star and gift buttons around the comment field, then
 * the reaction bar. The text belongs to the parent, which receives each edit through
 * onCommentChange and passes the new value back as comment. Sending and reacting ask requireLogin
 * at the moment of the tap, so a guest can still type.
 */
import { Gift, SendHorizontal, Star } from 'lucide-react';
import type { LiveRoomLocalizations } from '@/generated/live_room_localizations';
import styles from '@/ui/livestream/detail_live/widgets/live_room.module.css';

/** The six reactions in the order the bar shows them. */
export const LIVE_REACTION_BAR = ['👍', '❤️', '😮', '😂', '😢', '😡'] as const;

export interface LiveInputRowProps {
  readonly t: LiveRoomLocalizations;
  readonly comment: string;
  readonly onCommentChange: (text: string) => void;
  /**
   * Disables the field, swaps its placeholder for the "chat disabled" text and hides the send
   * button; the reactions stay usable.
   */
  readonly blocked: boolean;
  readonly requireLogin: () => boolean;
  readonly onSendComment: (text: string) => void;
  readonly onReaction: (emoji: string) => void;
  /** Shown only where the screen has the sheet to open. */
  readonly onSendStar?: (() => void) | undefined;
  /**
   * The star button appears only when this is given.
   */
  readonly onRechargeStar?: (() => void) | undefined;
  /** Over the video: darker fills. */
  readonly overVideo: boolean;
}

/** Stars, the comment field, the gift and the reaction bar, in one row that scrolls sideways. */
export function LiveInputRow(props: LiveInputRowProps) {
  const { t, comment } = props;
  const fill = props.overVideo ? styles.fillDark : styles.fillLight;
  const send = () => {
    // Passes the text on as typed, outer spaces included, and does not clear it: emptying the
    // field is left to the parent. When login is refused, the draft stays.
    if (props.requireLogin()) props.onSendComment(comment);
  };
  return (
    <div className={styles.inputRow}>
      {props.onRechargeStar && (
        <button
          type="button"
          className={`${styles.round} ${fill}`}
          aria-label={t.buyStars}
          onClick={props.onRechargeStar}
        >
          <Star size={22} color="#ffc400" fill="#ffc400" aria-hidden="true" />
        </button>
      )}
      <div className={`${styles.field} ${fill}`}>
        <input
          className={styles.fieldInput}
          value={comment}
          placeholder={props.blocked ? t.chatDisabled : t.writeComment}
          aria-label={props.blocked ? t.chatDisabled : t.writeComment}
          disabled={props.blocked}
          enterKeyHint="send"
          maxLength={500}
          onChange={(e) => props.onCommentChange(e.target.value)}
          onKeyDown={(e) => {
            // While an input method is composing, Enter confirms the suggested characters, so it
            // must not send a half-written comment.
            if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
            e.preventDefault();
            // A comment of spaces alone trims to nothing and is not sent, the same condition that
            // hides the send button.
            if (comment.trim() !== '') send();
          }}
        />
        {comment.trim() !== '' && !props.blocked && (
          <button type="button" className={styles.sendIcon} aria-label={t.sendComment} onClick={send}>
            <SendHorizontal size={20} color="#ff5000" aria-hidden="true" />
          </button>
        )}
      </div>
      {props.onSendStar && (
        <button
          type="button"
          className={`${styles.round} ${fill}`}
          aria-label={t.sendStars}
          onClick={props.onSendStar}
        >
          <Gift size={22} aria-hidden="true" />
        </button>
      )}
      <div className={styles.reactionBar}>
        {LIVE_REACTION_BAR.map((emoji) => (
          <button
            key={emoji}
            type="button"
            className={styles.reaction}
            onClick={() => {
              // A refused login drops the tap; the reaction is not kept for after the sign-in.
              if (props.requireLogin()) props.onReaction(emoji);
            }}
          >
            {emoji}
          </button>
        ))}
      </div>
    </div>
  );
}
