/*
 * Runs an open chat thread: it loads the conversation, turns its state into what the view needs
 * and answers the view's callbacks. User actions go as events to the thread's bloc or to the
 * smaller one that holds the reply and the count of pending new messages; their new states come
 * back through a render. A separate subscription handles what must happen once per state change,
 * such as error toasts and sticker sounds. Scrolling to a message goes through one revealer, which
 * can load older messages and moves the list through its handle. The hooks all run before the
 * early returns for the loading, failed and waiting states.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ThreadIdHelper } from '@/base/thread_id_helper';
import { GroupNotifyPayload } from '@/data/chat/group_notify_payload';
import type { MessageTagEntry } from '@/data/chat/message_tag_codec';
import { type ConversationModel, ConversationType } from '@/data/model/conversation_model';
import { MessageModel } from '@/data/model/message_model';
import { UserInfo } from '@/data/model/user_info';
import { Platform } from '@/platform/app_platform';
import { useContactBook } from '@/ui/contact/use_contact_book';
import { useBloc } from '@/ui/kit/state/use_bloc';
import { useScreenBloc } from '@/ui/kit/state/use_screen_bloc';
import { ToastHelper } from '@/ui/kit/toast/toast_helper';
import { usePage } from '@/ui/kit/use_page';
import { ChatDetailBloc } from '@/ui/phone/chat/detail/chat_detail_bloc';
import {
  LoadConversation,
  LoadMessagesTailRefresh,
  LoadOlderMessages,
  MarkVisibleMessagesSeen,
  PinMessage,
  SendTextMessage,
} from '@/ui/phone/chat/detail/chat_detail_event';
import {
  type ChatDetailState,
  ChatLoaded,
  ChatLoadFailure,
  ChatLoading,
} from '@/ui/phone/chat/detail/chat_detail_state';
import {
  ChatDetailUiBloc,
  ChatDetailUiPendingNewAdded,
  ChatDetailUiPendingNewCountChanged,
  ChatDetailUiReplyCleared,
} from '@/ui/phone/chat/detail/chat_detail_ui_bloc';
import { ChatMemberLookup, memberKeyOf } from '@/ui/phone/chat/detail/chat_member_lookup';
import { dismissKeyboard } from '@/ui/phone/chat/detail/dismiss_keyboard';
import { localizedActionError } from '@/ui/phone/chat/detail/localized_action_error';
import { isNotifyMessage } from '@/ui/phone/chat/detail/message_group_layout';
import { MessageRevealer } from '@/ui/phone/chat/detail/message_revealer';
import { useActiveConversation } from '@/ui/phone/chat/detail/thread_active_conversation';
import { isPeerBlocked, ThreadComposer } from '@/ui/phone/chat/detail/thread_composer';
import {
  ThreadFailureFrame,
  ThreadLoadingFrame,
  ThreadWaitingFrame,
} from '@/ui/phone/chat/detail/thread_frames';
import { peerAvatarUrl } from '@/ui/phone/chat/detail/thread_header';
import { HIGHLIGHT_MS } from '@/ui/phone/chat/detail/thread_list_scroll';
import { ThreadLoadedView } from '@/ui/phone/chat/detail/thread_loaded_view';
import { useThreadMediaActions } from '@/ui/phone/chat/detail/thread_media_actions';
import { openMessageActions } from '@/ui/phone/chat/detail/thread_message_actions';
import type { ThreadListHandle } from '@/ui/phone/chat/detail/thread_message_list';
import type { ThreadScreenChrome } from '@/ui/phone/chat/detail/thread_screen_chrome';
import type { ThreadSources } from '@/ui/phone/chat/detail/thread_sources';
import { useConnectionState, useTypingName } from '@/ui/phone/chat/detail/thread_streams';
import { useThreadTimeline } from '@/ui/phone/chat/detail/use_thread_timeline';
import { OwnChatVoicePlaybackScope } from '@/ui/phone/chat/detail/voice/chat_voice_playback_scope';
import type { ChatHeaderHost } from '@/ui/phone/chat/detail/widgets/chat_header_actions';
import { ChatHeaderButtons } from '@/ui/phone/chat/detail/widgets/chat_header_buttons';
import { ReplyQuotePreview } from '@/ui/phone/chat/detail/widgets/reply_quote_preview';
import { RootNavigator } from '@/ui/router/root_navigator';
import { type CachedContacts, ConversationDisplayName } from '@/utils/conversation_display_name';
import { ownIdentityKeys } from '@/utils/service/xmpp/group/group_iq_service';
import { ownIdentityOfUser } from '@/utils/service/xmpp/group/group_session';

export interface ChatThreadProps {
  readonly sources: ThreadSources;
  /**
   * Used as given for loading and as the fallback display name; the typing name is looked up under
   * its normalised form.
   */
  readonly threadId: string;
  /** The message to reveal on opening, "" for none. */
  readonly messageId: string;
  readonly chrome: ThreadScreenChrome;
}

/**
 * These two turn a frame and a timeout into promises, so the revealer can await them between its
 * steps.
 */
const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The open thread: its two state holders, what the page does on their states, and the view. */
export function ChatThread({ sources, threadId, messageId, chrome }: ChatThreadProps) {
  const { texts } = chrome;
  const bloc = useScreenBloc(() => new ChatDetailBloc(threadId, sources.deps));
  const ui = useScreenBloc(() => new ChatDetailUiBloc());
  const state = useBloc(bloc);
  const uiState = useBloc(ui);
  const page = usePage();
  // Null as long as no list is mounted, hence the optional calls and the fallback values wherever
  // it is read.
  const list = useRef<ThreadListHandle>(null);
  const [highlightedId, setHighlightedId] = useState<string>();
  const highlightTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  // Set on the first flush and not reset, so this component sends the mark-as-seen event at most
  // once while it stays mounted.
  const seenFlushed = useRef(false);
  // The message still to be revealed from the opening link. It is a ref because taking it must not
  // cause a render, and "" means there is none or it was already taken.
  const pendingTarget = useRef(messageId);
  const connectionState = useConnectionState(sources.connection);
  useActiveConversation(threadId, Platform.current.lifecycle);

  // Undefined in any state but the loaded one. The hooks below accept that, because React needs
  // them to run in the same order on every render.
  const loaded = state instanceof ChatLoaded ? state : undefined;
  const timeline = useThreadTimeline(loaded?.messages, texts.today);
  const people = useThreadPeople(loaded);
  const contacts = useContactBook(people.all);
  const members = useMemberLookup(loaded?.conversationModel, people.senders, contacts);
  const media = useThreadMediaActions({
    detail: bloc,
    ui,
    page,
    conversation: loaded?.conversationModel,
    texts,
    contacts: sources.loadContacts,
  });
  const typingName = useTypingName(sources.typing, ThreadIdHelper.normalize(threadId), members);

  // The callbacks read the bloc, the page and the list at the moment of the call, so one revealer
  // can outlive many renders without working on an old state. It is rebuilt when the bloc or the
  // page object changes.
  const revealer = useMemo(
    () =>
      new MessageRevealer({
        isMounted: () => page.isShown(),
        state: () => bloc.state,
        loadOlder: () => bloc.add(new LoadOlderMessages()),
        hasRow: (id) => list.current?.hasRow(id) ?? false,
        async reveal(id) {
          // A second reveal must cancel the timer of the first. Otherwise the earlier timer would
          // run out during the new highlight and remove it too soon.
          clearTimeout(highlightTimer.current);
          setHighlightedId(id);
          highlightTimer.current = setTimeout(() => {
            // The timer may fire after the page has gone, so it checks before touching state.
            if (page.isShown()) setHighlightedId(undefined);
          }, HIGHLIGHT_MS);
          await list.current?.reveal(id);
        },
        jumpToward: (id, first) => list.current?.jumpToward(id, first),
        toast: (text) => ToastHelper.showToast(text, page.isShown),
        wait,
        nextFrame,
      }),
    [bloc, page],
  );

  // Loads the thread after mounting, and again if the id or the bloc changes.
  useEffect(() => {
    bloc.add(new LoadConversation(threadId));
  }, [bloc, threadId]);

  // What the page does on each new state of the thread: a fresh action error is toasted once, new
  // lists go to the sticker player.
  useEffect(() => {
    // Holds the state before the one being delivered, starting from the bloc's state at
    // subscription. It is updated ahead of the early return, so a state that is not loaded also
    // counts as the previous one.
    let previous: ChatDetailState = bloc.state;
    return bloc.subscribe((next) => {
      const before = previous;
      previous = next;
      if (!(next instanceof ChatLoaded)) return;
      const wasLoaded = before instanceof ChatLoaded ? before : undefined;
      // An action error stays in the state while other things change, so its time is compared with
      // the previous one. An error set at time 5 is considered on the first state that carries 5
      // and ignored on later states that still carry it. The freshness check also keeps an old
      // error quiet when a loaded state first appears.
      if (wasLoaded?.actionErrorTime !== next.actionErrorTime && next.hasFreshActionError(Date.now()))
        ToastHelper.showToast(localizedActionError(texts, next.actionError ?? ''), page.isShown);
      // Lists are compared by reference, so a state that keeps the same array, for example one
      // with just a new error, does not reach the sticker player.
      if (wasLoaded?.messages !== next.messages) {
        const isGroup = next.conversationModel.type === ConversationType.group;
        void sources.stickers.onMessagesUpdated(isGroup, next.messages);
      }
    });
  }, [bloc, page, sources, texts]);

  // Does nothing on mount; the work is in the cleanup, which drops the highlight timer and
  // silences a sticker on leaving or when the sources change.
  useEffect(
    () => () => {
      clearTimeout(highlightTimer.current);
      sources.stopStickerSound();
    },
    [sources],
  );

  // Marks messages as seen once the user is near the newest ones. A list that is not mounted yet
  // counts as being at the bottom, so its absence does not hold the event back.
  const maybeFlushSeen = () => {
    if (seenFlushed.current || !(list.current?.isNearBottom() ?? true)) return;
    seenFlushed.current = true;
    bloc.add(new MarkVisibleMessagesSeen());
  };

  const onListUpdated = () => {
    // While the page is not shown neither the seen flag nor the target is used up, so both wait
    // for a later update.
    if (!page.isShown()) return;
    maybeFlushSeen();
    const target = pendingTarget.current;
    if (target === '') return;
    // Cleared before the scroll starts. The scroll can load older messages, and a list update
    // during it would otherwise start the same scroll again.
    pendingTarget.current = '';
    void revealer.scrollToMessageId(target, texts.messageNotFound);
  };

  const sendText = useCallback(
    (text: string, tags: readonly MessageTagEntry[]) => {
      // The quoted message is read before the reply is cleared below; the other order would send
      // the text without its quote. Reading `ui.state` at call time also lets the callback stay
      // the same when the reply changes.
      const send = new SendTextMessage(text, ui.state.replyingMessage, tags);
      bloc.add(send);
      ui.add(new ChatDetailUiReplyCleared());
      // Taken from the very event that was added, so the caller learns about this message and not
      // another.
      return send.handedOver;
    },
    [bloc, ui],
  );

  // Memoised so that the header buttons receive the same host object until one of its inputs
  // changes.
  const headerHost = useMemo<ChatHeaderHost>(
    () => ({
      push: (location) => RootNavigator.instance.push(location),
      dismissKeyboard,
      isMounted: page.isShown,
      refreshTail: () => bloc.add(new LoadMessagesTailRefresh()),
      closePage: () => page.backAfterFrame(),
      scrollToMessage: (id) => void revealer.scrollToMessageId(id, texts.messageNotFound),
    }),
    [bloc, page, revealer, texts],
  );
  // Worked out once per mount, as the dependency list is empty.
  const selfKeys = useMemo(() => ownIdentityKeys(ownIdentityOfUser()), []);

  const setPendingNewCount = (count: number) => ui.add(new ChatDetailUiPendingNewCountChanged(count));

  // The early returns start here, after the last hook, so changing between loading, failed and
  // loaded does not alter the hook order.
  if (state instanceof ChatLoading) {
    return (
      <ThreadLoadingFrame
        conversation={state.conversation}
        threadId={threadId}
        contacts={contacts}
        texts={texts}
        backLabel={chrome.appTexts.back}
        onBack={chrome.onBack}
      />
    );
  }
  if (state instanceof ChatLoadFailure) {
    return (
      <ThreadFailureFrame
        texts={texts}
        backLabel={chrome.appTexts.back}
        onBack={chrome.onBack}
        onRetry={() => bloc.add(new LoadConversation(threadId))}
      />
    );
  }
  // Catches a state that is neither loading, failed nor loaded, and narrows `loaded` for the code
  // below.
  if (!loaded) return <ThreadWaitingFrame />;
  const displayName = ConversationDisplayName.resolve(loaded.conversationModel, contacts, {
    fallbackId: threadId,
  });
  // Computed once per render and given to both the header and the composer, so the two agree on
  // whether the peer is blocked.
  const peerBlocked = isPeerBlocked(loaded.conversationModel, sources.deps.blocks);
  return (
    <OwnChatVoicePlaybackScope>
      <ThreadLoadedView
        state={loaded}
        threadId={threadId}
        chrome={chrome}
        contacts={contacts}
        connectionState={connectionState}
        onReconnect={() => void sources.connection.manualReconnect()}
        timeline={timeline}
        members={members}
        typingName={typingName}
        pendingNewCount={uiState.pendingNewCount}
        openedOnMessage={messageId !== ''}
        highlightedId={highlightedId}
        listHandle={list}
        onLoadOlder={() => bloc.add(new LoadOlderMessages())}
        onPendingNewCount={setPendingNewCount}
        onPendingNewAdded={(count) => ui.add(new ChatDetailUiPendingNewAdded(count))}
        onMaybeFlushSeen={maybeFlushSeen}
        onListUpdated={onListUpdated}
        onJumpToNew={() => {
          // Reads the live count instead of the rendered one and sends no event when it is already
          // 0. The scroll happens in either case.
          if (ui.state.pendingNewCount > 0) setPendingNewCount(0);
          list.current?.scrollToBottom(true);
        }}
        onPinTap={(target) => void revealer.scrollToMessageId(target, texts.pinnedMessageNotFound)}
        onQuoteTap={(id) => void revealer.scrollToMessageId(id, texts.messageNotFound)}
        onMessageLongPress={(message, details) =>
          void openMessageActions(
            {
              detail: bloc,
              ui,
              page,
              texts,
              appTexts: chrome.appTexts,
              conversationName: displayName,
              members,
            },
            loaded.conversationModel,
            message,
            details,
          )
        }
        navigate={(path) => void RootNavigator.instance.push(path)}
        onUnpin={(pin) =>
          bloc.add(new PinMessage(new MessageModel(pin.target, { content: pin.content }), true))
        }
        dispatch={(event) => bloc.add(event)}
        headerActions={
          <ChatHeaderButtons
            conversation={loaded.conversationModel}
            threadId={threadId}
            displayName={displayName}
            peerAvatarUrl={peerAvatarUrl(loaded.conversationModel, contacts)}
            peerBlocked={peerBlocked}
            selfKeys={selfKeys}
            host={headerHost}
          />
        }
        composer={
          <>
            {uiState.replyingMessage && (
              <ReplyQuotePreview
                message={uiState.replyingMessage}
                senderName={members?.names.get(memberKeyOf(uiState.replyingMessage.senderId ?? ''))}
                onClose={() => ui.add(new ChatDetailUiReplyCleared())}
              />
            )}
            <ThreadComposer
              media={media}
              conversation={loaded.conversationModel}
              threadId={threadId}
              members={members}
              isPeerBlocked={peerBlocked}
              sources={sources}
              onSend={sendText}
            />
          </>
        }
      />
    </OwnChatVoicePlaybackScope>
  );
}

/** The people a thread shows: its senders and, in a room, its members and those its notices name. */
function useThreadPeople(loaded: ChatLoaded | undefined) {
  // Builds two results from one pass: `senders`, a string used for the member names, and `all`,
  // the list of ids for which contacts are looked up. Sets remove duplicates, and before loading
  // both come out empty.
  const conversation = loaded?.conversationModel;
  const messages = loaded?.messages;
  return useMemo(() => {
    const senders = new Set<string>();
    const all = new Set<string>();
    for (const message of messages ?? []) {
      // A missing or blank sender id is skipped, so it cannot become an empty entry in the joined
      // string.
      const sender = (message.senderId ?? '').trim();
      if (sender !== '') senders.add(sender);
      // Notices can name people who neither wrote nor are in the member list, so their ids are
      // added too. Content that does not decode adds nobody.
      if (isNotifyMessage(message))
        for (const id of GroupNotifyPayload.decode(message.content)?.personIds() ?? []) all.add(id);
    }
    // A group adds its members and its senders, which keeps people who left but whose messages
    // remain. A one-to-one thread adds just the peer's phone, and an official one adds nothing
    // here.
    if (conversation?.type === ConversationType.group) {
      for (const member of conversation.listMember ?? []) all.add(member.username);
      for (const sender of senders) all.add(sender);
    } else if (conversation !== undefined && conversation.type !== ConversationType.official) {
      all.add(ConversationDisplayName.resolvePeerPhone(conversation));
    }
    // Joined into one string because `useMemo` compares strings by value. With messages from a, b
    // and a the result is "a|b"; another message from b gives "a|b" again, so the member lookup is
    // not rebuilt, whereas a first message from c gives "a|b|c" and rebuilds it.
    return { senders: [...senders].join('|'), all: [...all] };
  }, [conversation, messages]);
}

/** Names and avatars of the thread's members, built again when the row, the senders or the contacts change. */
function useMemberLookup(
  conversation: ConversationModel | undefined,
  senders: string,
  contacts: CachedContacts,
): ChatMemberLookup | undefined {
  // An empty string must become an empty list here, since splitting "" would give one empty name.
  // The own keys and full name are read when the lookup is built, and a full name that is missing
  // leaves the user under their number.
  return useMemo(
    () =>
      conversation === undefined
        ? undefined
        : ChatMemberLookup.fromConversation(conversation, contacts, {
            extraUsernames: senders === '' ? [] : senders.split('|'),
            own: { keys: ownIdentityKeys(ownIdentityOfUser()), name: UserInfo.instance.fullname ?? '' },
          }),
    [conversation, senders, contacts],
  );
}
