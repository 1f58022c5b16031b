/*
 * Puts a message's reactions on the lower edge of its bubble. The overlay first checks whether any
 * entry has a user; if none has, it returns the bubble unwrapped, otherwise it places the
 * reactions row beneath it. The row takes its emojis from orderedReactionEmojis and its number
 * from totalCount. It becomes a button or a plain span depending on how many entries are stored,
 * and a tap on the button reports the stored reaction name to onReaction.
 */
import type { ReactNode } from 'react';
import type { MessageModel } from '@/data/model/message_model';
import styles from '@/ui/phone/chat/detail/widgets/message_reaction_overlay.module.css';
import { orderedReactionEmojis } from '@/ui/phone/chat/detail/widgets/reaction_emojis';

export interface MessageReactionsRowProps {
  readonly message: MessageModel;
  readonly onReaction: (name: string) => void;
}

/** The reaction chip; a tap repeats the reaction only when the message carries exactly one kind. */
export function MessageReactionsRow(props: MessageReactionsRowProps) {
  const { entries, totalCount } = props.message.reactions;
  const emojis = orderedReactionEmojis(props.message.reactions);
  // Entries without users yield no emoji, so a row rendered without the overlay also draws nothing
  // for them.
  if (emojis.length === 0) return null;
  const content = (
    <>
      {emojis.map((emoji) => (
        <span key={emoji}>{emoji}</span>
      ))}
      {totalCount > 0 && <span className={styles.total}>{totalCount}</span>}
    </>
  );
  // This counts stored entries, not emojis. With ' haha ' and 'HAHA' one emoji is shown, but there
  // are two entries and no single name to send back, so the chip takes no tap.
  const only = entries.length === 1 ? entries[0] : undefined;
  if (!only) {
    return (
      <span className={styles.chip} data-reaction-chip>
        {content}
      </span>
    );
  }
  return (
    <button
      type="button"
      className={styles.chip}
      aria-label={emojis.join(' ')}
      data-reaction-chip
      onClick={() => props.onReaction(only.reaction)}
    >
      {content}
    </button>
  );
}

export interface MessageReactionOverlayProps extends MessageReactionsRowProps {
  readonly isMine: boolean;
  readonly children: ReactNode;
}

/** The bubble with its reaction chip overlapping the lower edge; the bubble alone without reactions. */
export function MessageReactionOverlay(props: MessageReactionOverlayProps) {
  // The same test of user lists as in orderedReactionEmojis, so the wrapper is not drawn around a
  // row that would return null.
  const reacted = props.message.reactions.entries.some((entry) => entry.userIds.length > 0);
  if (!reacted) return props.children;
  return (
    <div className={`${styles.overlay} ${props.isMine ? styles.own : styles.other}`}>
      {props.children}
      <div className={styles.chipPlace}>
        <MessageReactionsRow message={props.message} onReaction={props.onReaction} />
      </div>
    </div>
  );
}
