/*
 * Draws the starred messages screen from the bloc's state and reports taps through callbacks,
 * holding no state of its own. The scaffold frames one of three bodies: a spinner, an empty notice
 * or the list. For each row the view finds the conversation by thread id and asks lookOf for the
 * title, avatar and preview, so name and text rules stay with the caller.
 */
import { Star } from 'lucide-react';
import { type ConversationModel, ConversationType } from '@/data/model/conversation_model';
import type { MessageModel } from '@/data/model/message_model';
import type { ChatFinderLocalizations } from '@/generated/chat_finder_localizations';
import { AvatarWidget } from '@/ui/kit/avatar/avatar_widget';
import { CentredSpinner } from '@/ui/kit/spinner';
import type { StarredMessagesState } from '@/ui/phone/chat/starred/starred_messages_bloc';
import styles from '@/ui/phone/chat/starred/starred_messages_page.module.css';
import { FinderNotice, FinderScaffold } from '@/ui/phone/widgets/finder_scaffold';
import list from '@/ui/phone/widgets/finder_scaffold.module.css';

/** What a row shows of its conversation, resolved by the page. */
export interface StarredRowLook {
  readonly title: string;
  readonly avatar: string | undefined;
  readonly preview: string;
}

export interface StarredMessagesViewProps {
  readonly state: StarredMessagesState;
  readonly texts: ChatFinderLocalizations;
  readonly backLabel: string;
  readonly unstarLabel: string;
  /**
   * Called for each row on every render, so it should be quick and free of side effects. The
   * conversation is undefined when the message's thread is not in the state's map.
   */
  lookOf(message: MessageModel, conversation: ConversationModel | undefined): StarredRowLook;
  onBack(): void;
  onOpen(message: MessageModel): void;
  onUnstar(messageId: string): void;
}

function Rows(props: StarredMessagesViewProps) {
  const { state, texts } = props;
  // Both conditions are needed: during a restart isLoading is true while the old messages are
  // still there, and those rows stay visible instead of giving way to a spinner.
  if (state.isLoading && state.messages.length === 0) return <CentredSpinner label={texts.starredMessages} />;
  // Also reached after a failed first read, which ends loading with an empty list.
  if (state.messages.length === 0) return <FinderNotice text={texts.noStarredMessages} testId="noStarred" />;
  return (
    <ul className={list.list}>
      {state.messages.map((message) => {
        // A message without a thread id uses the empty string as both map key and avatar owner
        // key.
        const threadId = message.threadId ?? '';
        const conversation = state.conversationsById.get(threadId);
        const look = props.lookOf(message, conversation);
        // The row holds two sibling buttons, not one inside the other, so an unstar click does not
        // bubble into the open button. Tapping the star hides nothing here; the row goes once a
        // new state lacks the message. With no known conversation the avatar is drawn as a
        // non-group one.
        return (
          <li key={message.id} className={`${list.row} ${styles.row}`} data-testid="starredRow">
            <button type="button" className={list.rowButton} onClick={() => props.onOpen(message)}>
              <AvatarWidget
                size={40}
                mode="contact"
                avatar={look.avatar}
                ownerKey={threadId}
                name={look.title}
                isGroup={conversation?.type === ConversationType.group}
              />
              <span className={list.rowText}>
                <span className={`${list.rowTitle} ${styles.title}`}>{look.title}</span>
                <span className={list.rowSubtitle}>{look.preview}</span>
              </span>
            </button>
            <button
              type="button"
              className={styles.unstar}
              aria-label={props.unstarLabel}
              data-testid="unstar"
              onClick={() => props.onUnstar(message.id)}
            >
              <Star size={22} fill="currentColor" aria-hidden="true" />
            </button>
          </li>
        );
      })}
    </ul>
  );
}

/** Every starred message, newest first, each opening its thread at the message. */
export function StarredMessagesView(props: StarredMessagesViewProps) {
  // The scaffold wraps all three bodies, so the title and the back button are there while loading
  // too.
  return (
    <FinderScaffold
      title={props.texts.starredMessages}
      backLabel={props.backLabel}
      onBack={props.onBack}
      testId="starredMessagesScreen"
    >
      <Rows {...props} />
    </FinderScaffold>
  );
}
