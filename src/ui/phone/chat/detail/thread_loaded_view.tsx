import type { ReactNode, Ref } from 'react';
import { ConversationType } from '@/data/model/conversation_model';
import type { MessageModel } from '@/data/model/message_model';
import { PinMessageModel } from '@/data/model/pin_message_model';
import type { ChatDetailEvent } from '@/ui/phone/chat/detail/chat_detail_event';
import type { ThreadScreenChrome } from '@/ui/phone/chat/detail/chat_detail_page';
import type { ChatLoaded } from '@/ui/phone/chat/detail/chat_detail_state';
import type { ChatMemberLookup } from '@/ui/phone/chat/detail/chat_member_lookup';
import type { ChatTimelineEntry } from '@/ui/phone/chat/detail/chat_timeline';
import {
  ChatConnectionBanner,
  ChatPinBanner,
  GroupTypingIndicator,
  NewMessagesJumpLayer,
} from '@/ui/phone/chat/detail/thread_banners';
import { ThreadScaffold } from '@/ui/phone/chat/detail/thread_frames';
import { ThreadHeader } from '@/ui/phone/chat/detail/thread_header';
import styles from '@/ui/phone/chat/detail/thread_loaded_view.module.css';
import { type ThreadListHandle, ThreadMessageList } from '@/ui/phone/chat/detail/thread_message_list';
import type { CachedContacts } from '@/utils/conversation_display_name';
import { buildRawContentPreview } from '@/utils/helper/chat_message_preview_text';
import type { XmppConnectionState } from '@/utils/service/xmpp/xmpp_enums';

export interface ThreadLoadedViewProps {
  readonly state: ChatLoaded;
  readonly threadId: string;
  readonly chrome: ThreadScreenChrome;
  readonly contacts: CachedContacts;
  readonly connectionState: XmppConnectionState;
  readonly timeline: readonly ChatTimelineEntry[];
  readonly members: ChatMemberLookup | undefined;
  readonly typingName: string;
  readonly pendingNewCount: number;
  readonly openedOnMessage: boolean;
  readonly highlightedId: string | undefined;
  readonly listHandle: Ref<ThreadListHandle>;
  onReconnect(): void;
  onLoadOlder(): void;
  onPendingNewCount(count: number): void;
  onMaybeFlushSeen(): void;
  onListUpdated(): void;
  onJumpToNew(): void;
  onPinTap(targetId: string): void;
  onUnpin(pin: PinMessageModel): void;
  dispatch(event: ChatDetailEvent): void;
}

/** A message row until the bubbles draw it: its text on the side of its sender. */
function renderPlainRow(message: MessageModel): ReactNode {
  return (
    <div className={message.direction === 1 ? styles.own : styles.theirs}>
      <span className={styles.plainBubble}>{message.content ?? ''}</span>
    </div>
  );
}

/** The open thread: title bar, banners, the message list with its pill, and the composer dock. */
export function ThreadLoadedView(props: ThreadLoadedViewProps) {
  const { state, chrome } = props;
  const { texts } = chrome;
  const conversation = state.conversationModel;
  const pin = PinMessageModel.decode(conversation.pinMessageJson);
  const shownPin = pin !== undefined && !pin.isEmpty ? pin : undefined;
  const official = conversation.type === ConversationType.official;
  return (
    <ThreadScaffold
      bar={
        <ThreadHeader
          conversation={conversation}
          threadId={props.threadId}
          contacts={props.contacts}
          texts={texts}
          backLabel={chrome.appTexts.back}
          withSubtitle
          onBack={chrome.onBack}
        />
      }
    >
      <ChatConnectionBanner state={props.connectionState} texts={texts} onRetry={props.onReconnect} />
      {shownPin && (
        <ChatPinBanner
          preview={buildRawContentPreview(chrome.appTexts, shownPin.content)}
          texts={texts}
          onTap={() => props.onPinTap(shownPin.target.trim())}
          onUnpin={() => props.onUnpin(shownPin)}
        />
      )}
      <div className={styles.messageArea}>
        <ThreadMessageList
          messages={state.messages}
          timeline={props.timeline}
          hasMoreOlder={state.hasMoreOlder}
          isLoadingOlder={state.isLoadingOlder}
          pendingNewCount={props.pendingNewCount}
          openedOnMessage={props.openedOnMessage}
          highlightedId={props.highlightedId}
          texts={texts}
          renderMessage={renderPlainRow}
          onLoadOlder={props.onLoadOlder}
          onPendingNewCount={props.onPendingNewCount}
          onMaybeFlushSeen={props.onMaybeFlushSeen}
          onListUpdated={props.onListUpdated}
          handle={props.listHandle}
        />
        <NewMessagesJumpLayer count={props.pendingNewCount} texts={texts} onTap={props.onJumpToNew} />
      </div>
      <div className={official ? styles.officialDock : styles.dock} data-testid="composerDock">
        {!official && <GroupTypingIndicator name={props.typingName} texts={texts} />}
      </div>
    </ThreadScaffold>
  );
}
