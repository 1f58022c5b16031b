import { Bloc, type Emitter } from '@/base/bloc';
import { ThreadIdHelper } from '@/base/thread_id_helper';
import type { MessageCursor } from '@/data/database/chat_message_queries';
import type { Watch } from '@/data/database/table_changes';
import { type ConversationModel, ConversationType } from '@/data/model/conversation_model';
import type { MessageModel } from '@/data/model/message_model';
import type { ChatRepository, StoredMessage } from '@/data/repository/chat_repository';
import { SettingsKeys } from '@/data/SharePreference/settings_preferences';
import type { SessionTimers } from '@/platform/xmpp/session_timers';
import type { ChannelStream, ChannelSubscription } from '@/platform/xmpp/xmpp_channel';
import {
  type ThreadActionHost,
  ThreadActions,
  type ThreadSends,
} from '@/ui/phone/chat/detail/chat_detail_actions';
import {
  type ChatDetailEvent,
  ConversationUpdated,
  DeleteMessageLocal,
  LoadConversation,
  LoadMessages,
  LoadMessagesTailRefresh,
  LoadOlderMessages,
  MarkVisibleMessagesSeen,
  MessageSettled,
  MessageStored,
  PinMessage,
  RecallMessage,
  RetryMessage,
  SendContactMessage,
  SendFileMessage,
  SendImageMessage,
  SendLocationMessage,
  SendReactionMessage,
  SendStickerMessage,
  SendTextMessage,
  SendVideoMessage,
  SendVoiceMessage,
  ToggleMessageStar,
} from '@/ui/phone/chat/detail/chat_detail_event';
import {
  type ChatDetailState,
  ChatInitial,
  ChatLoaded,
  ChatLoadFailure,
  ChatLoading,
} from '@/ui/phone/chat/detail/chat_detail_state';
import {
  reportSeen,
  type SeenReceiptSender,
  type UnreadAtOpening,
} from '@/ui/phone/chat/detail/thread_seen_report';
import { XmppConnectionState } from '@/utils/service/xmpp/xmpp_enums';

export const RELOAD_DEBOUNCE_MS = 250;
/** The newest page and every older page hold this many messages. */
export const THREAD_PAGE_SIZE = 50;

export type ThreadMessages = Pick<
  ChatRepository,
  | 'getRecentMessages'
  | 'getOlderMessages'
  | 'hasOlderMessages'
  | 'getMessagesFromTimestamp'
  | 'markConversationAsRead'
  | 'watchMessageChanges'
  | 'onMessageStored'
  | 'markMessagesSeenLocally'
  | 'unreadIncomingMessageIds'
  | 'unreadIncomingGroupedBySender'
  | '_enrichLinkPreview'
> &
  ThreadSends;

export interface ThreadConversations {
  getConversationById(threadId: string): Promise<ConversationModel | undefined>;
  watchConversationById(threadId: string): Watch<ConversationModel | undefined>;
}

export interface ChatDetailDeps {
  readonly chats: ThreadMessages;
  readonly conversations: ThreadConversations;
  readonly connectionStates: ChannelStream<XmppConnectionState>;
  readonly seen: SeenReceiptSender;
  readonly blocks: { isBlocked(number: string): boolean };
  readonly settings: { getBool(key: string, defaultValue?: boolean): Promise<boolean> };
  readonly timers: SessionTimers;
  /** Plays the newest unread sound sticker of a one-to-one thread's first page; not awaited. */
  readonly playUnreadOnOpen?: (messages: readonly MessageModel[], unreadIds: ReadonlySet<string>) => void;
}

const cursorOf = (message: MessageModel): MessageCursor => ({
  timestamp: message.timestamp ?? 0,
  id: message.id,
});
const timestampOf = (message: MessageModel) => message.timestamp ?? 0;

/** The state holder of one open conversation: its row, its paged messages, seen receipts, actions. */
export class ChatDetailBloc extends Bloc<ChatDetailEvent, ChatDetailState> {
  private readonly threadId: string;
  private conversation: ConversationModel | undefined;
  private stopMessageChanges: (() => void) | undefined;
  private stopStoredMessages: (() => void) | undefined;
  private stopConversationWatch: (() => void) | undefined;
  private connectionSubscription: ChannelSubscription | undefined;
  private reloadTimer: unknown;
  /** When the last read of the list was asked for; a change soon after waits for the window. */
  private lastReloadAt = Number.NEGATIVE_INFINITY;
  private unread: UnreadAtOpening = { ids: [] };
  private seenReceiptsEnabled = false;
  private seenReported = false;
  /** Rows the list shows before the database answered for them, by id. */
  private readonly arriving = new Map<string, MessageModel>();
  /** Messages whose link preview was asked for in this opening. */
  private previewsAsked = new Set<string>();
  private disposed = false;

  constructor(
    threadId: string,
    private readonly deps: ChatDetailDeps,
  ) {
    super(new ChatInitial());
    this.threadId = ThreadIdHelper.normalize(threadId);
    this.on(LoadConversation, (_, emit) => this.open(emit));
    this.on(ConversationUpdated, (event, emit) => this.conversationUpdated(event.conversation, emit));
    this.on(MessageStored, (event, emit) => this.messageStored(event.stored, emit));
    this.on(MessageSettled, (event, emit) => this.messageSettled(event.message, event.taken, emit));
    this.on(LoadMessages, (_, emit) => this.loadMessages(emit));
    this.on(LoadMessagesTailRefresh, (_, emit) => this.tailRefresh(emit));
    this.on(LoadOlderMessages, (_, emit) => this.loadOlder(emit));
    this.on(MarkVisibleMessagesSeen, () => this.markSeen());
    const actions = new ThreadActions(this.actionHost(), deps.chats, deps.blocks);
    this.on(SendTextMessage, (event, emit) => actions.sendText(event, emit).finally(() => event.settle()));
    this.on(SendImageMessage, (event, emit) => actions.sendImages(event, emit));
    this.on(SendFileMessage, (event, emit) => actions.sendFiles(event, emit));
    this.on(SendVideoMessage, (event, emit) => actions.sendVideo(event, emit));
    this.on(SendVoiceMessage, (event, emit) => actions.sendVoice(event, emit));
    this.on(SendStickerMessage, (event, emit) => actions.sendSticker(event, emit));
    this.on(SendLocationMessage, (event, emit) => actions.sendLocation(event, emit));
    this.on(SendContactMessage, (event, emit) => actions.sendContact(event, emit));
    this.on(SendReactionMessage, (event, emit) => actions.sendReaction(event, emit));
    this.on(ToggleMessageStar, (event) => actions.toggleStar(event.message));
    this.on(PinMessage, (event, emit) => actions.pin(event.message, event.unpin, emit));
    this.on(RecallMessage, (event, emit) => actions.recall(event.message, emit));
    this.on(DeleteMessageLocal, (event, emit) => actions.deleteLocal(event.message, emit));
    this.on(RetryMessage, (event, emit) => actions.retry(event.message, emit));
  }

  private actionHost(): ThreadActionHost {
    const bloc = this;
    return {
      get state() {
        return bloc.state;
      },
      get conversation() {
        return bloc.conversation;
      },
      get effectiveThreadId() {
        return bloc.effectiveThreadId;
      },
      get isGone() {
        return bloc.isGone;
      },
      reload: () => this.reload(),
      rereadConversation: () => this.rereadConversation(),
      now: () => this.deps.timers.now(),
    };
  }

  /** The conversation's own id once it is loaded, else the id the thread was opened with. */
  get effectiveThreadId(): string {
    return this.conversation?.id ?? this.threadId;
  }

  private get isGone(): boolean {
    return this.disposed || this.isClosed;
  }

  protected override emit(next: ChatDetailState): void {
    if (this.isGone || this.state.equals(next)) return;
    super.emit(next);
  }

  override async close(): Promise<void> {
    this.disposed = true;
    this.cancelReloadTimer();
    this.stopMessageChanges?.();
    this.stopStoredMessages?.();
    this.stopConversationWatch?.();
    this.stopMessageChanges = undefined;
    this.stopStoredMessages = undefined;
    this.stopConversationWatch = undefined;
    const connection = this.connectionSubscription;
    this.connectionSubscription = undefined;
    await connection?.cancel();
    await super.close();
  }

  // Opening

  private async open(emit: Emitter<ChatDetailState>): Promise<void> {
    try {
      await this.openSteps(emit);
    } catch (error) {
      if (!this.isGone && !(this.state instanceof ChatLoaded)) emit(new ChatLoadFailure('error_generic'));
      throw error;
    }
  }

  private async openSteps(emit: Emitter<ChatDetailState>): Promise<void> {
    const { chats } = this.deps;
    const conversation = await this.deps.conversations.getConversationById(this.threadId);
    if (this.isGone) return;
    this.conversation = conversation;
    if (conversation === undefined) {
      emit(new ChatLoadFailure());
      return;
    }
    emit(new ChatLoading(conversation));
    this.seenReceiptsEnabled = await this.deps.settings.getBool(SettingsKeys.enableSeen, true);
    if (this.isGone) return;
    this.seenReported = false;
    this.previewsAsked = new Set();
    const threadId = this.effectiveThreadId;
    const isGroup = conversation.type === ConversationType.group;
    if (isGroup) {
      const bySender = await chats.unreadIncomingGroupedBySender(threadId);
      this.unread = { ids: [...bySender.values()].flat(), bySender };
    } else {
      this.unread = { ids: await chats.unreadIncomingMessageIds(threadId) };
    }
    if (this.isGone) return;
    const page = await chats.getRecentMessages(threadId);
    if (this.isGone) return;
    if (!isGroup && this.unread.ids.length > 0) this.deps.playUnreadOnOpen?.(page, new Set(this.unread.ids));
    await chats.markConversationAsRead(threadId);
    if (this.isGone) return;
    this.watch(threadId);
    await this.listenToConnection();
    if (this.isGone) return;
    this.reload();
  }

  private watch(threadId: string): void {
    this.stopMessageChanges?.();
    // The first delivery is the state at subscription, not a change; the reload that ends the
    // opening reads it anyway.
    let first = true;
    this.stopMessageChanges = this.deps.chats.watchMessageChanges().subscribe(() => {
      if (first) {
        first = false;
        return;
      }
      this.scheduleReload();
    });
    this.stopStoredMessages?.();
    this.stopStoredMessages = this.deps.chats.onMessageStored(threadId, (stored) => {
      if (!this.isGone) this.add(new MessageStored(stored));
    });
    this.stopConversationWatch?.();
    this.stopConversationWatch = this.deps.conversations.watchConversationById(threadId).subscribe((row) => {
      if (row !== undefined && !this.isGone) this.add(new ConversationUpdated(row));
    });
  }

  private async listenToConnection(): Promise<void> {
    const previous = this.connectionSubscription;
    this.connectionSubscription = undefined;
    await previous?.cancel();
    if (this.isGone) return;
    this.connectionSubscription = this.deps.connectionStates.listen((state) => {
      // Messages may have arrived while the connection was down.
      if (state === XmppConnectionState.authenticated && !this.isGone) this.scheduleReload();
    });
  }

  // Reloads

  private reload(): void {
    if (this.isGone) return;
    this.lastReloadAt = this.deps.timers.now();
    const state = this.state;
    if (state instanceof ChatLoaded && state.hasLoadedOlder) this.add(new LoadMessagesTailRefresh());
    else this.add(new LoadMessages(this.effectiveThreadId));
  }

  private reloadUnlessGone(): void {
    if (!this.isGone) this.reload();
  }

  /**
   * A change in a quiet thread is read at once, so an arrived or sent row shows within a frame.
   * Changes that follow within the window are read together once, when the window since the last
   * read ends: never later than the window after the first of them, so a peer writing steadily
   * still sees every message within it.
   */
  private scheduleReload(): void {
    if (this.reloadTimer !== undefined) return;
    const sinceLast = this.deps.timers.now() - this.lastReloadAt;
    if (sinceLast >= RELOAD_DEBOUNCE_MS) {
      this.reloadUnlessGone();
      return;
    }
    this.reloadTimer = this.deps.timers.setTimeout(
      () => {
        this.reloadTimer = undefined;
        this.reloadUnlessGone();
      },
      Math.min(RELOAD_DEBOUNCE_MS, RELOAD_DEBOUNCE_MS - sinceLast),
    );
  }

  private cancelReloadTimer(): void {
    if (this.reloadTimer === undefined) return;
    this.deps.timers.clearTimeout(this.reloadTimer);
    this.reloadTimer = undefined;
  }

  /** The row read again; the one kept before when the read finds none. */
  private async rereadConversation(): Promise<ConversationModel | undefined> {
    const row = await this.deps.conversations.getConversationById(this.effectiveThreadId);
    if (row !== undefined) this.conversation = row;
    return this.conversation;
  }

  private async loadMessages(emit: Emitter<ChatDetailState>): Promise<void> {
    if (this.conversation === undefined || this.isGone) return;
    const conversation = await this.rereadConversation();
    if (this.isGone || conversation === undefined) return;
    if (!(this.state instanceof ChatLoaded)) emit(new ChatLoading(conversation));
    const threadId = this.effectiveThreadId;
    const page = await this.deps.chats.getRecentMessages(threadId);
    if (this.isGone) return;
    const first = page[0];
    const hasMoreOlder =
      first === undefined ? false : await this.deps.chats.hasOlderMessages(threadId, cursorOf(first));
    if (this.isGone) return;
    // Handlers run side by side: an older page may have landed or be on its way during the reads.
    // Putting the newest page in place of the list would drop it, so the newest end is refreshed.
    const current = this.state;
    const olderPageShown =
      current instanceof ChatLoaded && (current.hasLoadedOlder || current.isLoadingOlder);
    // (A tail refresh of an empty list comes back here.)
    if (olderPageShown && current.messages.length > 0) {
      this.add(new LoadMessagesTailRefresh());
      return;
    }
    emit(
      new ChatLoaded({
        messages: this.withArriving(page, hasMoreOlder),
        conversationModel: conversation,
        hasMoreOlder,
      }),
    );
    this.enrichLinkPreviews(page);
  }

  private messageStored({ message, committed }: StoredMessage, emit: Emitter<ChatDetailState>): void {
    const state = this.state;
    if (!(state instanceof ChatLoaded)) return;
    const messages = withStoredMessage(state.messages, message, state.hasMoreOlder);
    if (messages === undefined) return;
    this.arriving.set(message.id, message);
    emit(state.copyWith({ messages }));
    void committed.then((taken) => {
      if (!this.isGone) this.add(new MessageSettled(message, taken));
    });
  }

  private messageSettled(message: MessageModel, taken: boolean, emit: Emitter<ChatDetailState>): void {
    if (this.arriving.get(message.id) !== message) return;
    this.arriving.delete(message.id);
    const state = this.state;
    if (taken || !(state instanceof ChatLoaded)) return;
    // Only the row that was shown on its way: a read may have brought the stored row of that id.
    const messages = state.messages.filter((shown) => shown !== message);
    if (messages.length !== state.messages.length) emit(state.copyWith({ messages }));
  }

  /** A read's list with the rows still on their way to the database, which it could not see. */
  private withArriving(messages: MessageModel[], hasMoreOlder: boolean): MessageModel[] {
    let list = messages;
    for (const message of this.arriving.values())
      list = withStoredMessage(list, message, hasMoreOlder) ?? list;
    return list;
  }

  private async tailRefresh(emit: Emitter<ChatDetailState>): Promise<void> {
    const state = this.state;
    if (!(state instanceof ChatLoaded) || state.messages.length === 0) {
      this.add(new LoadMessages(this.effectiveThreadId));
      return;
    }
    const anchor = tailAnchorOf(state.messages);
    const fresh = await this.deps.chats.getMessagesFromTimestamp(this.effectiveThreadId, anchor);
    if (this.isGone) return;
    const conversation = (await this.rereadConversation()) ?? state.conversationModel;
    if (this.isGone) return;
    // The state as it is now: an older page may have landed during the reads.
    const current = this.state instanceof ChatLoaded ? this.state : state;
    const freshIds = new Set(fresh.map((message) => message.id));
    const kept = current.messages.filter(
      (message) => timestampOf(message) < anchor && !freshIds.has(message.id),
    );
    const messages = this.withArriving([...kept, ...fresh], current.hasMoreOlder);
    emit(current.copyWith({ conversationModel: conversation, messages }));
    this.enrichLinkPreviews(fresh);
  }

  private async loadOlder(emit: Emitter<ChatDetailState>): Promise<void> {
    const base = this.state;
    if (!(base instanceof ChatLoaded) || base.isLoadingOlder || !base.hasMoreOlder) return;
    const oldest = base.messages[0];
    if (oldest === undefined) return;
    emit(base.copyWith({ isLoadingOlder: true }));
    const threadId = this.effectiveThreadId;
    let older: MessageModel[];
    let hasMoreOlder = false;
    try {
      older = await this.deps.chats.getOlderMessages(threadId, cursorOf(oldest));
      const first = older[0];
      if (!this.isGone && first !== undefined)
        hasMoreOlder = await this.deps.chats.hasOlderMessages(threadId, cursorOf(first));
    } catch (error) {
      // A failed read must not leave the list waiting for an older page forever.
      const now = this.state;
      if (now instanceof ChatLoaded) emit(now.copyWith({ isLoadingOlder: false }));
      throw error;
    }
    if (this.isGone) return;
    // The page joins the list as it stands now, so rows that a reload added meanwhile stay.
    const current = this.state;
    if (!(current instanceof ChatLoaded)) return;
    const present = new Set(current.messages.map((message) => message.id));
    emit(
      current.copyWith({
        messages: [...older.filter((message) => !present.has(message.id)), ...current.messages],
        isLoadingOlder: false,
        hasMoreOlder,
        hasLoadedOlder: true,
      }),
    );
  }

  private enrichLinkPreviews(messages: readonly MessageModel[]): void {
    for (const message of messages) {
      if (message.contentType !== 'text' || this.previewsAsked.has(message.id)) continue;
      this.previewsAsked.add(message.id);
      void this.deps.chats._enrichLinkPreview(message);
    }
  }

  private conversationUpdated(row: ConversationModel, emit: Emitter<ChatDetailState>): void {
    this.conversation = row;
    const state = this.state;
    if (state instanceof ChatLoaded) emit(state.copyWith({ conversationModel: row }));
    else if (state instanceof ChatLoading) emit(new ChatLoading(row));
  }

  // Seen receipts

  private async markSeen(): Promise<void> {
    if (this.seenReported || this.unread.ids.length === 0) return;
    this.seenReported = true;
    const unread = this.unread;
    this.unread = { ids: [] };
    const seenIds = await reportSeen(this.deps.seen, unread, this.effectiveThreadId, {
      isGroup: this.conversation?.type === ConversationType.group,
      receiptsEnabled: this.seenReceiptsEnabled,
    });
    if (seenIds.length > 0) await this.deps.chats.markMessagesSeenLocally(seenIds);
  }
}

const isBefore = (a: MessageModel, b: MessageModel) =>
  timestampOf(a) < timestampOf(b) || (timestampOf(a) === timestampOf(b) && a.id < b.id);

/**
 * The list with a newly stored message at its place in the thread's order (time, then id); none
 * when it is already there, or when it falls before the oldest shown while older pages are unread.
 */
export function withStoredMessage(
  messages: readonly MessageModel[],
  message: MessageModel,
  hasMoreOlder: boolean,
): MessageModel[] | undefined {
  if (messages.some((shown) => shown.id === message.id)) return undefined;
  const index = messages.findLastIndex((shown) => !isBefore(message, shown)) + 1;
  if (index === 0 && hasMoreOlder && messages.length > 0) return undefined;
  return [...messages.slice(0, index), message, ...messages.slice(index)];
}

/** Where a tail refresh starts reading: the oldest of the newest page on screen. */
export function tailAnchorOf(messages: readonly MessageModel[]): number {
  const index = messages.length <= THREAD_PAGE_SIZE ? 0 : messages.length - THREAD_PAGE_SIZE;
  const anchor = messages[index];
  return anchor === undefined ? 0 : timestampOf(anchor);
}
