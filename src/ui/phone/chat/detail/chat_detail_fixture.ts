/*
 * Sets up a thread's state holder on a temporary database so that a test can steer it from outside
 * and read back what it did. `threadOn` builds the repositories, hands them to `ChatDetailBloc`
 * together with small recorders, and returns those same objects. Since the maps and sets are
 * shared by reference, a setting, a blocked number or a refused receiver changed after opening
 * counts from the next lookup. A test usually fills the database with `save` and `store`, opens
 * with `openLoaded`, checks through `loaded` or `idsOf`, and ends with `closeAll`.
 */
import { expect, vi } from 'vitest';
import type { TemporaryDatabase } from '@/data/database/database_fixture';
import type { Watch } from '@/data/database/table_changes';
import type { ConversationModel } from '@/data/model/conversation_model';
import type { MessageModel } from '@/data/model/message_model';
import { chatRepositoryOn, conversationRepositoryOn } from '@/data/repository/chat_repository_fixture';
import type { ChannelStream } from '@/platform/xmpp/xmpp_channel';
import { ChatDetailBloc, type ChatDetailDeps } from '@/ui/phone/chat/detail/chat_detail_bloc';
import { LoadConversation } from '@/ui/phone/chat/detail/chat_detail_event';
import { type ChatDetailState, ChatLoaded } from '@/ui/phone/chat/detail/chat_detail_state';
import type { SeenReceiptSender } from '@/ui/phone/chat/detail/thread_seen_report';
import { ContactBlockService } from '@/utils/service/contact_block_service';
import type { SeenList } from '@/utils/service/xmpp/tolbe_xmpp_stanzas';
import type { XmppConnectionState } from '@/utils/service/xmpp/xmpp_enums';

export function loaded(state: ChatDetailState): ChatLoaded {
  // The class check narrows the type for callers, and the thrown name shows which state the thread
  // was in instead.
  if (!(state instanceof ChatLoaded))
    throw new Error(`expected a loaded thread, got ${state.constructor.name}`);
  return state;
}

export const idsOf = (state: ChatDetailState) => loaded(state).messages.map((message) => message.id);

/** The connection states a test pushes. */
export class PushedConnectionStates implements ChannelStream<XmppConnectionState> {
  private readonly listeners = new Set<(state: XmppConnectionState) => void>();
  listen(onData: (state: XmppConnectionState) => void) {
    this.listeners.add(onData);
    return { cancel: async () => void this.listeners.delete(onData) };
  }
  push(state: XmppConnectionState): void {
    // Listeners are called synchronously in the order they were added. The set keeps a function
    // once even if it is passed to `listen` twice, so one cancel ends both.
    for (const listener of this.listeners) listener(state);
  }
  get listenerCount(): number {
    return this.listeners.size;
  }
}

/** Records the seen lists; members (or the one-to-one peer) in `refused` are not handed over. */
export class RecordingSeenSender implements SeenReceiptSender {
  readonly lists: SeenList[] = [];
  readonly refused = new Set<string>();

  async sendSeenList(list: SeenList): Promise<boolean> {
    // A list with a `memberJid` is matched by that member, and one without it by `name`. A refused
    // list returns false before it is recorded, so `lists` holds only what was handed over.
    if (this.refused.has(list.memberJid ?? list.name)) return false;
    this.lists.push(list);
    return true;
  }

  async sendGroupSeenLists(idsByMember: ReadonlyMap<string, readonly string[]>, roomThreadId: string) {
    // Each member gets a list of its own, sent one after another. With members x and y and y in
    // `refused`, `lists` gains one entry and the result is just x.
    const handedOver: string[] = [];
    for (const [memberJid, packetIds] of idsByMember) {
      const sent = await this.sendSeenList({
        isGroup: true,
        packetIds,
        name: roomThreadId,
        threadId: roomThreadId,
        memberJid,
      });
      if (sent) handedOver.push(memberJid);
    }
    return handedOver;
  }
}

/** A message-change watch the test fires by hand. */
export class FiredWatch implements Watch<void> {
  private readonly listeners = new Set<(value: undefined) => void>();
  subscribe(listener: (value: undefined) => void) {
    this.listeners.add(listener);
    // The listener is called once during `subscribe` itself, before the caller holds the
    // unsubscribe function, so a subscriber sees a first firing without `fire`.
    listener(undefined);
    return () => void this.listeners.delete(listener);
  }
  fire(): void {
    for (const listener of this.listeners) listener(undefined);
  }
}

/** A thread screen's state holder over a real database, with recorded receipts and settings. */
export function threadOn(temp: TemporaryDatabase) {
  // The two repositories need each other, so `conversations` is named inside an arrow function
  // before it is declared. That works as long as the function is called only after the next
  // statement has run; an earlier call would throw a ReferenceError.
  const chat = chatRepositoryOn(temp.database, {
    updateLastMessage: async () => {},
    markConversationAsRead: (threadId) => conversations.markConversationAsRead(threadId),
    transactionWithLastMessages: (write) => temp.database.transaction(write),
  });
  const conversations = conversationRepositoryOn(temp.database, () => chat.timeline.now());
  const repository = chat.repository;
  // Replaces the preview step with one that resolves at once with nothing; the spy is returned as
  // `previews`, so tests can inspect its calls.
  const previews = vi.spyOn(repository, '_enrichLinkPreview').mockResolvedValue(undefined);
  const settings = new Map<string, boolean>();
  /** Blocked numbers in the block list's own form. */
  const blocked = new Set<string>();
  const seen = new RecordingSeenSender();
  const connectionStates = new PushedConnectionStates();
  const played: { messages: readonly MessageModel[]; unread: ReadonlySet<string> }[] = [];
  // Block checks normalize the number before the lookup, so an entry in `blocked` matches only in
  // normalized form. A setting missing from the map gives the caller's default, or true when the
  // caller names none.
  const deps: ChatDetailDeps = {
    chats: repository,
    conversations,
    connectionStates,
    seen,
    blocks: { isBlocked: (number) => blocked.has(ContactBlockService.normalizeMsisdn(number)) },
    settings: { getBool: async (key, defaultValue = true) => settings.get(key) ?? defaultValue },
    timers: chat.timeline,
    playUnreadOnOpen: (messages, unread) => void played.push({ messages, unread }),
  };
  const blocs: ChatDetailBloc[] = [];
  const open = (threadId: string) => {
    const bloc = new ChatDetailBloc(threadId, deps);
    // Remembered so that `closeAll` reaches every holder opened here, including those from
    // `openLoaded`.
    blocs.push(bloc);
    return bloc;
  };
  return {
    ...chat,
    conversations,
    previews,
    settings,
    blocked,
    seen,
    connectionStates,
    played,
    deps,
    open,
    /** Opens the thread and waits for its first loaded state. */
    async openLoaded(threadId: string) {
      const bloc = open(threadId);
      bloc.add(new LoadConversation(threadId));
      // The wait repeats the check until the state is loaded. A thread that ends in another state
      // makes this reject when the wait times out.
      await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(ChatLoaded));
      return bloc;
    },
    async save(conversation: ConversationModel) {
      await conversations.updateConversation(conversation);
    },
    async store(messages: readonly MessageModel[]) {
      // Inserts are awaited one by one, so the rows are written in the order of the array.
      for (const message of messages) await repository._insertMessage(message, { updateLastMessage: false });
    },
    closeAll: () => Promise.all(blocs.map((bloc) => bloc.close())),
  };
}
