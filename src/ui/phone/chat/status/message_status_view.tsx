/*
 * Renders the delivery status of a single message purely from its props: it keeps no state, and
 * the one thing it reports back is onBack. While state.isLoading is true a spinner takes the place
 * of the whole body. After that the headline is derived from the message's own sendStatus, through
 * statusHeadlineOf and then headlineText. The member rows in state.rows are drawn for a group
 * alone, and each is worded by isSeenEvent.
 */
import type { MessageStatusPageArgs } from '@/data/model/message_status_page_args';
import type { ChatFinderLocalizations } from '@/generated/chat_finder_localizations';
import { CentredSpinner } from '@/ui/kit/spinner';
import styles from '@/ui/phone/chat/status/message_status_page.module.css';
import {
  isSeenEvent,
  type MessageStatusState,
  type StatusHeadline,
  statusHeadlineOf,
} from '@/ui/phone/chat/status/message_status_state';
import { FinderScaffold } from '@/ui/phone/widgets/finder_scaffold';
import { Utf16Utils } from '@/utils/helper/utf16_utils';
import { Utilities } from '@/utils/helper/utilities';

export interface MessageStatusViewProps {
  readonly args: MessageStatusPageArgs;
  readonly state: MessageStatusState;
  readonly texts: ChatFinderLocalizations;
  readonly backLabel: string;
  onBack(): void;
}

/**
 * There is no default case: under strict null checks, a headline added to StatusHeadline without a
 * text here fails to compile instead of showing an empty line.
 */
function headlineText(headline: StatusHeadline, texts: ChatFinderLocalizations): string {
  switch (headline) {
    case 'failed':
      return texts.failedToSend;
    case 'delivered':
      return texts.statusDelivered;
    case 'seen':
      return texts.statusSeen;
    case 'sent':
      return texts.statusSent;
  }
}

/** How far one message got: its own status and time, and in a group one line per member. */
export function MessageStatusView(props: MessageStatusViewProps) {
  const { args, state, texts } = props;
  // The message's time is compared with undefined, not tested for truth, so a timestamp of 0 would
  // still be printed. In the group rows, a status that isSeenEvent rejects reads as delivered;
  // there is no third wording.
  const { message } = args;
  return (
    <FinderScaffold
      title={Utf16Utils.sanitize(args.conversationName)}
      backLabel={props.backLabel}
      onBack={props.onBack}
      white
      testId="messageStatusScreen"
    >
      {state.isLoading ? (
        <CentredSpinner label={texts.members} />
      ) : (
        <div className={styles.content}>
          <p className={styles.headline} data-testid="statusHeadline">
            {headlineText(statusHeadlineOf(message.sendStatus), texts)}
          </p>
          {message.timestamp !== undefined ? (
            <p className={styles.caption}>{Utilities.formatTimestamp(message.timestamp)}</p>
          ) : null}
          {args.isGroup ? (
            <>
              <h2 className={styles.members}>{texts.members}</h2>
              <ul className={styles.lines}>
                {state.rows.map((row) => (
                  <li key={`${row.displayName}-${row.time}`} className={styles.line} data-testid="statusLine">
                    <span className={styles.name}>{Utf16Utils.sanitize(row.displayName)}</span>
                    <span className={styles.caption}>
                      {`${isSeenEvent(row.status) ? texts.statusSeen : texts.statusDelivered} · ${Utilities.formatTimestamp(row.time)}`}
                    </span>
                  </li>
                ))}
              </ul>
            </>
          ) : null}
        </div>
      )}
    </FinderScaffold>
  );
}
