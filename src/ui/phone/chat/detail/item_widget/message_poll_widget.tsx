/*
 * Draws a poll as a centred summary card in the timeline. The content is decoded on each render;
 * text that does not decode is shown as it stands, with no button and no meta row. For a real
 * poll, two pure helpers decide the closed badge and the voter count from the decoded payload. A
 * tap passes on the raw content string rather than the decoded poll, so whoever receives it
 * decodes it again.
 */
import { BarChart3, ChevronRight } from 'lucide-react';
import { PollMessageCodec } from '@/data/chat/poll_message_codec';
import type { PollPayload } from '@/data/chat/poll_payload';
import { MessageDirection, type MessageModel } from '@/data/model/message_model';
import styles from '@/ui/phone/chat/detail/item_widget/rich_bubbles.module.css';
import { useChatThreadTexts } from '@/ui/phone/chat/detail/use_chat_thread_texts';
import { MessageMetaRow } from '@/ui/phone/chat/detail/widgets/message_meta_row_view';

/**
 * The card lists at most this many options and sums up the rest in one line.
 */
const SHOWN_OPTIONS = 3;

/** Closed by the server (status 0), or past its expiry; an expiry below 1 never comes. */
export function isPollClosed(poll: PollPayload, nowMs: number = Date.now()): boolean {
  // Status 0 wins over the expiry, so a poll closed early stays closed even when its expiry lies
  // ahead.
  if (poll.status === 0) return true;
  // The expiry is in seconds and the clock in milliseconds, hence the division. The poll closes on
  // the very second: with an expiry of 100 it is open at 99999 ms and closed at 100000 ms.
  return poll.expireTime >= 1 && Math.floor(nowMs / 1000) >= poll.expireTime;
}

/** The voter count shown, or undefined while the results are hidden from a user who has not voted. */
export function shownVoters(poll: PollPayload): number | undefined {
  // Undefined differs from 0 here: the widget drops the votes line for undefined but still draws
  // it for 0.
  if (poll.hideResult === 1 && poll.selectedOptionIds.length === 0) return undefined;
  // A voter number below 1 is taken as not given, and the option counts are added instead: counts
  // of 0, 1, 2 and 3 give 6. With no options the sum starts and ends at 0.
  if (poll.numberVoter >= 1) return poll.numberVoter;
  return poll.options.reduce((sum, option) => sum + option.count, 0);
}

export interface PollBubbleProps {
  readonly message: MessageModel;
  /**
   * Gets the message content still encoded, exactly as the message carries it.
   */
  readonly onOpenPoll: (content: string) => void;
  readonly isGroup: boolean;
  readonly showTime: boolean;
  readonly onRetry: (message: MessageModel) => void;
}

/** A poll's summary across the timeline; a tap opens the poll page. */
export function MessagePollWidget(props: PollBubbleProps) {
  const { message } = props;
  const texts = useChatThreadTexts();
  // Missing content becomes an empty string, so the decoder gets text and the fallback below can
  // test for emptiness.
  const content = message.content ?? '';
  const poll = PollMessageCodec.decode(content);
  const isMine = message.direction === MessageDirection.outgoing;
  const bubbleClass = isMine ? `${styles.pollBubble} ${styles.pollOwn}` : styles.pollBubble;
  // Returning here lets the rest of the method use the poll without null checks.
  if (!poll) {
    return (
      <div className={styles.pollCentered}>
        <div className={bubbleClass} data-poll>
          <span className={styles.linkStyle}>{content !== '' ? content : texts.poll}</span>
        </div>
      </div>
    );
  }
  const voters = shownVoters(poll);
  // Five options leave 2 hidden. Two options give -1, which is why the line below is drawn only
  // above 0.
  const hidden = poll.options.length - SHOWN_OPTIONS;
  return (
    <div className={styles.pollCentered}>
      <div className={bubbleClass} data-poll>
        <button type="button" className={styles.pollTap} onClick={() => props.onOpenPoll(content)}>
          <div className={styles.pollHeader}>
            <BarChart3 className={styles.pollIcon} size={18} aria-hidden="true" />
            <span className={styles.pollTitle}>{poll.title !== '' ? poll.title : texts.poll}</span>
            {isPollClosed(poll) && (
              <span className={styles.pollClosed} data-poll-closed>
                {texts.pollClosed}
              </span>
            )}
            <ChevronRight className={styles.pollChevron} size={18} aria-hidden="true" />
          </div>
          {poll.multiChoice >= 2 && (
            <span className={`${styles.caption} ${styles.muted}`}>{texts.allowMultipleChoices}</span>
          )}
          <div className={styles.pollOptions}>
            {poll.options.slice(0, SHOWN_OPTIONS).map((option) => (
              <div key={option.id} className={styles.pollOption}>
                {`• ${option.title}`}
              </div>
            ))}
            {hidden > 0 && (
              <span className={`${styles.caption} ${styles.muted}`}>{texts.pollMoreOptions(hidden)}</span>
            )}
          </div>
          {voters !== undefined && (
            <span className={`${styles.caption} ${styles.muted} ${styles.pollVotes}`}>
              {texts.pollVotes(voters)}
            </span>
          )}
        </button>
      </div>
      <MessageMetaRow
        message={message}
        isGroup={props.isGroup}
        showTime={props.showTime}
        onRetry={props.onRetry}
      />
    </div>
  );
}
