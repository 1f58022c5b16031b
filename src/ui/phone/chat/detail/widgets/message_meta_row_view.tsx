import { CircleAlert } from 'lucide-react';
import type { MessageModel } from '@/data/model/message_model';
import type { ChatThreadLocalizations } from '@/generated/chat_thread_localizations';
import {
  isTickTappable,
  type MessageTick,
  messageMetaRowParts,
} from '@/ui/phone/chat/detail/message_meta_row';
import { useChatThreadTexts } from '@/ui/phone/chat/detail/use_chat_thread_texts';
import styles from '@/ui/phone/chat/detail/widgets/message_meta_row_view.module.css';
import { Utilities } from '@/utils/helper/utilities';

export interface MessageMetaRowProps {
  readonly message: MessageModel;
  readonly isGroup: boolean;
  readonly openStatusPage?: () => void;
  readonly showTime: boolean;
  readonly onRetry: (message: MessageModel) => void;
}

const TICK_LABEL: Readonly<Record<MessageTick, (texts: ChatThreadLocalizations) => string>> = {
  sent: (texts) => texts.tickSent,
  delivered: (texts) => texts.tickDelivered,
  seen: (texts) => texts.tickSeen,
};

/** One check, or two for delivered and seen; one path each, as every own bubble draws one. */
const TICK_PATH: Readonly<Record<MessageTick, string>> = {
  sent: 'M20 6 9 17l-5-5',
  delivered: 'M18 6 7 17l-5-5M22 10l-7.5 7.5L13 16',
  seen: 'M18 6 7 17l-5-5M22 10l-7.5 7.5L13 16',
};

const TICK_DRAWING = {
  width: 16,
  height: 10,
  viewBox: '0 0 24 24',
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 2.5,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

/** The tick; drawn by itself where it cannot be tapped, so a plain row holds no box around it. */
function Tick(props: { readonly tick: MessageTick; readonly onTap: (() => void) | undefined }) {
  const texts = useChatThreadTexts();
  const { tick, onTap } = props;
  const className = tick === 'seen' ? `${styles.tick} ${styles.seen}` : styles.tick;
  const label = TICK_LABEL[tick](texts);
  const path = <path d={TICK_PATH[tick]} />;
  if (!onTap) {
    return (
      <svg {...TICK_DRAWING} className={className} role="img" aria-label={label} data-tick={tick}>
        {path}
      </svg>
    );
  }
  return (
    <button type="button" className={className} aria-label={label} data-tick={tick} onClick={onTap}>
      <svg {...TICK_DRAWING} aria-hidden="true">
        {path}
      </svg>
    </button>
  );
}

/** Only offered: a failed message stays marked until the user taps the mark. */
function RetryMark(props: { readonly onTap: () => void }) {
  const texts = useChatThreadTexts();
  return (
    <button
      type="button"
      className={styles.retry}
      title={texts.tapToRetry}
      aria-label={`${texts.notSent}. ${texts.tapToRetry}`}
      data-retry-mark
      onClick={props.onTap}
    >
      <CircleAlert size={14} aria-hidden="true" />
      <span>{texts.notSent}</span>
    </button>
  );
}

/** The row under a bubble: the retry mark of a failed own message, the send time, the tick. */
export function MessageMetaRow(props: MessageMetaRowProps) {
  const { message, isGroup, openStatusPage, onRetry } = props;
  const parts = messageMetaRowParts(message, props.showTime);
  if (!parts) return null;
  const tickTap = isTickTappable(message, isGroup, openStatusPage !== undefined) ? openStatusPage : undefined;
  return (
    <div className={styles.row} data-meta-row>
      {parts.retry && <RetryMark onTap={() => onRetry(message)} />}
      {parts.timestamp !== undefined && (
        <span className={styles.time}>{Utilities.formatTimestamp(parts.timestamp)}</span>
      )}
      {parts.tick && <Tick tick={parts.tick} onTap={tickTap} />}
    </div>
  );
}
