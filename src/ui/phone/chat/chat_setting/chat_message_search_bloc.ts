import { Bloc, type Emitter } from '@/base/bloc';
import type { ContactModel } from '@/data/model/contact_model';
import { type ConversationModel, ConversationType } from '@/data/model/conversation_model';
import type { MessageModel } from '@/data/model/message_model';
import {
  type ChatMessageSearchEvent,
  ChatMessageSearchQueryChanged,
  ChatMessageSearchStarted,
} from '@/ui/phone/chat/chat_setting/chat_message_search_event';
import {
  type ChatMessageSearchState,
  initialChatMessageSearchState,
} from '@/ui/phone/chat/chat_setting/chat_message_search_state';
import { ChatMemberLookup } from '@/ui/phone/chat/detail/chat_member_lookup';
import type { CachedContacts } from '@/utils/conversation_display_name';

export interface ChatMessageSearchPorts {
  getConversationById(threadId: string): Promise<ConversationModel | undefined>;
  /** Loads the contact cache when it is not loaded yet. */
  getCachedOrLoadContacts(): Promise<unknown>;
  readonly contacts: CachedContacts;
  /** The other person of a one-to-one conversation, from the contacts. */
  findPeerContact(conversation: ConversationModel): Promise<ContactModel | undefined>;
  /** The thread's messages containing the query in any letter case, newest first, at most 100. */
  searchMessagesInConversation(threadId: string, query: string): Promise<readonly MessageModel[]>;
}

/** The search inside one conversation, on this device's stored messages; the last query typed wins. */
export class ChatMessageSearchBloc extends Bloc<ChatMessageSearchEvent, ChatMessageSearchState> {
  constructor(
    private readonly threadId: string,
    private readonly ports: ChatMessageSearchPorts,
  ) {
    super(initialChatMessageSearchState);
    this.on(ChatMessageSearchStarted, (_event, emit) => this.start(emit));
    // Searches are not queued: each answer is used only while its query is still the state's.
    this.on(ChatMessageSearchQueryChanged, (event, emit) => this.search(event.query.trim(), emit));
  }

  private async start(emit: Emitter<ChatMessageSearchState>): Promise<void> {
    const conversation = await this.ports.getConversationById(this.threadId);
    if (this.isClosed) return;
    const isGroup = conversation?.type === ConversationType.group;
    let memberLookup: ChatMemberLookup | undefined;
    let peerContact: ContactModel | undefined;
    if (conversation && isGroup) {
      await this.ports.getCachedOrLoadContacts();
      if (this.isClosed) return;
      memberLookup = ChatMemberLookup.fromConversation(conversation, this.ports.contacts);
    } else if (conversation && conversation.type !== ConversationType.official) {
      peerContact = await this.ports.findPeerContact(conversation);
      if (this.isClosed) return;
    }
    emit({ ...this.state, conversation, peerContact, memberLookup, isGroup, loading: false });
  }

  private async search(query: string, emit: Emitter<ChatMessageSearchState>): Promise<void> {
    if (query === '') {
      emit({ ...this.state, results: [], query: '', isSearching: false });
      return;
    }
    emit({ ...this.state, query, isSearching: true });
    let hits: readonly MessageModel[] = [];
    try {
      hits = await this.ports.searchMessagesInConversation(this.threadId, query);
    } catch {
      // An unreadable store finds nothing; the field stays usable for the next query.
    }
    if (this.isClosed || this.state.query !== query) return;
    emit({ ...this.state, results: hits, isSearching: false });
  }
}
