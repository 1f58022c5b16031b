/*
 * Lays out a thread whose messages are loaded: the title bar, the connection and pin banners, the
 * message list over its background, and the composer dock. Data comes in through props and actions
 * go out through callbacks; the view itself keeps only a ref to its latest props. Callbacks handed
 * to message rows and reply quotes read that ref when they fire, so they can stay the same objects
 * while the page around them is drawn again.
 */
import { type ReactNode, type Ref, useCallback, useMemo, useRef } from 'react';
import type { ReplyMessagePayload } from '@/data/chat/message_reply_codec';
import { ConversationType } from '@/data/model/conversation_model';
import type { MessageModel } from '@/data/model/message_model';
import { PinMessageModel } from '@/data/model/pin_message_model';
import type { AppLocalizations } from '@/generated/app_localizations';
import { composerDockLift, composerSystemFillInset } from '@/ui/kit/layout/layout_metrics';
import { useSubScreenMiniPlayerInset } from '@/ui/kit/layout/use_sticky_bottom_inset';
import { useLayoutMetrics, useWindowMetrics } from '@/ui/kit/layout/view_metrics_scope';
import type { LongPressDetails } from '@/ui/kit/use_long_press';
import {
  type ChatDetailEvent,
  RetryMessage,
  SendReactionMessage,
} from '@/ui/phone/chat/detail/chat_detail_event';
import type { ChatLoaded } from '@/ui/phone/chat/detail/chat_detail_state';
import { type ChatMemberLookup, memberKeyOf } from '@/ui/phone/chat/detail/chat_member_lookup';
import type { ChatTimelineEntry } from '@/ui/phone/chat/detail/chat_timeline';
import { dismissKeyboard } from '@/ui/phone/chat/detail/dismiss_keyboard';
import { MessageItemFactory } from '@/ui/phone/chat/detail/message_item_factory';
import { ThreadBackground } from '@/ui/phone/chat/detail/thread_background';
import { ThreadScaffold } from '@/ui/phone/chat/detail/thread_frames';
import { ThreadHeader } from '@/ui/phone/chat/detail/thread_header';
import styles from '@/ui/phone/chat/detail/thread_loaded_view.module.css';
import { type ThreadListHandle, ThreadMessageList } from '@/ui/phone/chat/detail/thread_message_list';
import type { ThreadScreenChrome } from '@/ui/phone/chat/detail/thread_screen_chrome';
import {
  type ReplyQuoteActions,
  ReplyQuoteNavigation,
} from '@/ui/phone/chat/detail/widgets/reply_quote_navigation';
import {
  ChatConnectionBanner,
  ChatPinBanner,
  GroupTypingIndicator,
  NewMessagesJumpLayer,
} from '@/ui/phone/chat/detail/widgets/thread_banners';
import type { CachedContacts } from '@/utils/conversation_display_name';
import { buildRawContentPreview } from '@/utils/helper/chat_message_preview_text';
import type { XmppConnectionState } from '@/utils/service/xmpp/xmpp_enums';

/** The story a reply quotes, in the player; the story code loads only when a quote is tapped. */
function openStoryReply(payload: ReplyMessagePayload, texts: AppLocalizations): void {
  // Returns at once; the story opens when the import resolves. The module is loaded once, so later
  // taps reuse it.
  void import('@/ui/phone/story/story_reply_opener').then(({ StoryReplyOpener }) =>
    StoryReplyOpener.open(payload, texts.localeName, texts.errorGeneric, () => true),
  );
}

export interface ThreadLoadedViewProps {
  /**
   * The caller must already have narrowed the chat state to ChatLoaded: the messages, the paging
   * flags and the conversation are read from it without a check.
   */
  readonly state: ChatLoaded;
  readonly threadId: string;
  readonly chrome: ThreadScreenChrome;
  readonly contacts: CachedContacts;
  readonly connectionState: XmppConnectionState;
  /**
   * Messages with date separators among them, passed to the list beside state.messages rather than
   * derived here.
   */
  readonly timeline: readonly ChatTimelineEntry[];
  /**
   * While this is undefined, the rows get empty maps of names and avatars.
   */
  readonly members: ChatMemberLookup | undefined;
  readonly typingName: string;
  readonly pendingNewCount: number;
  readonly openedOnMessage: boolean;
  readonly highlightedId: string | undefined;
  /**
   * Goes straight to the message list, so the holder of the ref reaches the list without passing
   * through this view.
   */
  readonly listHandle: Ref<ThreadListHandle>;
  /** The title bar's buttons. */
  readonly headerActions: ReactNode;
  /** The composer at the foot of the dock; none for an official account. */
  readonly composer: ReactNode;
  onReconnect(): void;
  onLoadOlder(): void;
  onPendingNewCount(count: number): void;
  onPendingNewAdded(count: number): void;
  onMaybeFlushSeen(): void;
  onListUpdated(): void;
  onJumpToNew(): void;
  /**
   * Receives the pin's target id trimmed, while onUnpin receives the whole pin.
   */
  onPinTap(targetId: string): void;
  onUnpin(pin: PinMessageModel): void;
  onQuoteTap(messageId: string): void;
  onMessageLongPress(message: MessageModel, details: LongPressDetails): void;
  navigate(path: string): void;
  dispatch(event: ChatDetailEvent): void;
}

/**
 * One shared map for a thread without a member lookup. A new map on each call would hand the rows
 * a different object although nothing had changed.
 */
const NO_MEMBERS: ReadonlyMap<string, string> = new Map();

/** The composer dock's distance from the bottom edge, following the keyboard and the mini player. */
function useComposerDockLift(): number {
  // These hooks run as part of ThreadLoadedView, so a change they report, such as the keyboard
  // opening, draws the whole view again. The steady callbacks made there matter for that reason.
  const metrics = useLayoutMetrics();
  const window = useWindowMetrics();
  const miniPlayer = useSubScreenMiniPlayerInset();
  // Worked out first because the lift depends on this inset together with the keyboard height and
  // the mini player.
  const fill = composerSystemFillInset(window.bottomViewPadding, metrics);
  return composerDockLift(metrics.keyboardHeight, fill, miniPlayer);
}

/** The open thread: title bar, banners, the message list with its pill, and the composer dock. */
export function ThreadLoadedView(props: ThreadLoadedViewProps) {
  const { state, chrome } = props;
  const { texts } = chrome;
  const conversation = state.conversationModel;
  const pin = PinMessageModel.decode(conversation.pinMessageJson);
  // A missing pin and one that decodes to an empty pin are treated alike, so the banner appears
  // only when there is something to preview.
  const shownPin = pin !== undefined && !pin.isEmpty ? pin : undefined;
  const official = conversation.type === ConversationType.official;
  const dockLift = useComposerDockLift();
  // The handlers reach the page's latest ones, so the rows need drawing again only when what they
  // show changes: not when the page is drawn again for the composer or the banners.
  const latest = useRef(props);
  // Assigned on each render, so a tap that comes later finds the current props. Memoized callbacks
  // that read props directly would keep those of the render that made them.
  latest.current = props;
  const { members, contacts } = props;
  // Made again only when the conversation, the member lookup or the contacts change, because those
  // three are captured as values. Anything else a row takes from the props must be read through
  // latest, or it would go stale.
  const renderMessage = useCallback(
    (message: MessageModel, previous: MessageModel | undefined, next: MessageModel | undefined): ReactNode =>
      MessageItemFactory.build({
        conversation,
        memberAvatars: members?.avatars ?? NO_MEMBERS,
        memberNames: members?.names ?? NO_MEMBERS,
        message,
        nextMessage: next,
        previousMessage: previous,
        onLongPress: (details) => latest.current.onMessageLongPress(message, details),
        // Only the id travels with a reaction, whereas a retry sends on the whole message that the
        // row reports as failed.
        onReaction: (name) => latest.current.dispatch(new SendReactionMessage(message.id, name)),
        onRetry: (failed) => latest.current.dispatch(new RetryMessage(failed)),
        navigate: (path) => latest.current.navigate(path),
        contacts,
      }),
    [conversation, members, contacts],
  );
  // A new object here would make every quote below look for a change of context at each message.
  const quoteActions = useMemo<ReplyQuoteActions>(
    () => ({
      // The empty dependency list works because each function reads latest at the moment it is
      // called. A member lookup that arrives after the first render is therefore still found,
      // though this object never changes.
      openQuotedMessage: (messageId) => latest.current.onQuoteTap(messageId),
      // The call reaches the module's function, not this property of the same name: an object's
      // keys are not in scope inside its own functions.
      openStoryReply: (payload) => openStoryReply(payload, latest.current.chrome.appTexts),
      // The name must be looked up with the key from memberKeyOf, as the composer does. The result
      // is undefined while the lookup is absent or when it has no such member.
      memberName: (member) => latest.current.members?.names.get(memberKeyOf(member)),
    }),
    [],
  );
  // Only a press inside the message area dismisses the keyboard; the dock lies outside it, so
  // touching the composer leaves the keyboard open. For an official account the dock stays in
  // place with its own style, but the typing line and the composer are left out, even if a
  // composer was passed in.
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
          actions={props.headerActions}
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
      <div className={styles.messageArea} onPointerDown={dismissKeyboard}>
        <ThreadBackground background={conversation.threadBackground} />
        <ReplyQuoteNavigation actions={quoteActions}>
          <ThreadMessageList
            messages={state.messages}
            timeline={props.timeline}
            hasMoreOlder={state.hasMoreOlder}
            isLoadingOlder={state.isLoadingOlder}
            pendingNewCount={props.pendingNewCount}
            openedOnMessage={props.openedOnMessage}
            highlightedId={props.highlightedId}
            texts={texts}
            renderMessage={renderMessage}
            onLoadOlder={props.onLoadOlder}
            onPendingNewCount={props.onPendingNewCount}
            onPendingNewAdded={props.onPendingNewAdded}
            onMaybeFlushSeen={props.onMaybeFlushSeen}
            onListUpdated={props.onListUpdated}
            handle={props.listHandle}
          />
        </ReplyQuoteNavigation>
        <NewMessagesJumpLayer count={props.pendingNewCount} texts={texts} onTap={props.onJumpToNew} />
      </div>
      <div
        className={official ? styles.officialDock : styles.dock}
        style={{ marginBottom: dockLift }}
        data-testid="composerDock"
      >
        {!official && <GroupTypingIndicator name={props.typingName} texts={texts} />}
        {!official && props.composer}
      </div>
    </ThreadScaffold>
  );
}
