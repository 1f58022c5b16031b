/*
 * Draws the thread screen's shared scaffold, an optional bar over a body, and the waiting, loading
 * and failure screens built on it. None of them holds state: what they show and what their buttons
 * do comes in through props. Waiting has no bar, loading has the full header without its subtitle,
 * and failure has a bare bar with the back button.
 */
import { CircleAlert } from 'lucide-react';
import type { ReactNode } from 'react';
import type { ConversationModel } from '@/data/model/conversation_model';
import type { ChatThreadLocalizations } from '@/generated/chat_thread_localizations';
import styles from '@/ui/phone/chat/detail/thread_frames.module.css';
import { BackButton, ThreadHeader } from '@/ui/phone/chat/detail/thread_header';
import headerStyles from '@/ui/phone/chat/detail/thread_header.module.css';
import type { CachedContacts } from '@/utils/conversation_display_name';

/** The body of the thread screen, on its grey, under a bar. */
export function ThreadScaffold(props: { readonly bar?: ReactNode; readonly children: ReactNode }) {
  return (
    <div className={styles.page} data-testid="chatDetailScreen">
      {props.bar}
      <div className={styles.body}>{props.children}</div>
    </div>
  );
}

/**
 * The progressbar role is given no value, which tells assistive technology that the length of the
 * wait is unknown.
 */
export function ThreadProgress() {
  return (
    <div className={styles.centre}>
      <span className={styles.spinner} role="progressbar" />
    </div>
  );
}

/** Before the conversation is read: only the wait. */
export function ThreadWaitingFrame() {
  return (
    <ThreadScaffold>
      <ThreadProgress />
    </ThreadScaffold>
  );
}

/** While the messages load: the bar with the avatar and the name, and the wait. */
export function ThreadLoadingFrame(props: {
  readonly conversation: ConversationModel;
  readonly threadId: string;
  readonly contacts: CachedContacts;
  readonly texts: ChatThreadLocalizations;
  readonly backLabel: string;
  onBack(): void;
}) {
  // The props are spread whole into the header, so their names must stay those of
  // ThreadHeaderProps. withSubtitle comes after the spread and therefore wins over any value in
  // it.
  return (
    <ThreadScaffold bar={<ThreadHeader {...props} withSubtitle={false} />}>
      <ThreadProgress />
    </ThreadScaffold>
  );
}

/** A conversation that is missing or failed to load: leave, or try again. */
export function ThreadFailureFrame(props: {
  readonly texts: ChatThreadLocalizations;
  readonly backLabel: string;
  onBack(): void;
  onRetry(): void;
}) {
  const { texts } = props;
  // The bar is built by hand because this frame is given no conversation, which ThreadHeader needs
  // for the name and the avatar. The back arrow and the cancel button share onBack, so both leave
  // the same way.
  return (
    <ThreadScaffold
      bar={
        <header className={headerStyles.plainBar}>
          <BackButton label={props.backLabel} onBack={props.onBack} />
        </header>
      }
    >
      <div className={styles.failure} data-testid="threadLoadFailure">
        <CircleAlert size={56} color="#757575" aria-hidden="true" />
        <p className={styles.failureText}>{texts.couldntLoadConversation}</p>
        <div className={styles.failureActions}>
          <button type="button" className={styles.outlined} onClick={props.onBack}>
            {texts.cancel}
          </button>
          <button type="button" className={styles.filled} onClick={props.onRetry} data-testid="threadRetry">
            {texts.retry}
          </button>
        </div>
      </div>
    </ThreadScaffold>
  );
}
