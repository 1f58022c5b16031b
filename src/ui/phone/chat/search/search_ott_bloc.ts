/*
 * Runs the chat search as a bloc: an event stores the new query or filter in the state, then one
 * search reads contacts, conversations and message rows through the ports and joins them in
 * memory. Both events end in the same search, which takes query and filter from the state, so the
 * handler's emit must come first. Searches share a generation counter, and an outdated one drops
 * its results. A failure becomes an error code in the state instead of an exception.
 */
import { Bloc, type Emitter } from '@/base/bloc';
import { AppLogger } from '@/base/logger';
import { normalizeChatContentType } from '@/data/chat/content_type';
import { messageFromRow } from '@/data/database/convert/message_rows';
import type { MessageDB } from '@/data/database/schema';
import type { ContactModel } from '@/data/model/contact_model';
import type { ConversationModel } from '@/data/model/conversation_model';
import {
  FILTER_RULES,
  initialSearchOttState,
  isVoicemailRow,
  type MessageSearchHit,
  type SearchOttEvent,
  SearchOttFilterChanged,
  SearchOttQueryChanged,
  type SearchOttState,
} from '@/ui/phone/chat/search/search_ott_state';

export const SEARCH_CONTACT_LIMIT = 20;
/**
 * A message counts as a hit only if its conversation is among these; rows of any other thread are
 * skipped.
 */
export const SEARCH_CONVERSATION_LIMIT = 250;

export interface SearchOttPorts {
  getCachedOrLoadContacts(): Promise<readonly ContactModel[]>;
  filterContacts(contacts: readonly ContactModel[], query: string): readonly ContactModel[];
  getConversationsOrdered(limit: number): Promise<readonly ConversationModel[]>;
  /** The newest rows of the kinds given (every kind for none), at most 800. */
  searchMessagesGlobal(contentTypes: readonly string[]): Promise<readonly MessageDB[]>;
  displayName(conversation: ConversationModel): string;
}

/** The chat search's state holder: contacts and messages of every conversation, matched on the device. */
export class SearchOttBloc extends Bloc<SearchOttEvent, SearchOttState> {
  /** Searches overlap as the user types; only the newest may show its results. */
  private generation = 0;

  constructor(private readonly ports: SearchOttPorts) {
    super(initialSearchOttState);
    this.on(SearchOttQueryChanged, (event, emit) => {
      emit({ ...this.state, query: event.query, errorMessage: undefined });
      return this.search(emit);
    });
    this.on(SearchOttFilterChanged, (event, emit) => {
      emit({ ...this.state, filter: event.filter, errorMessage: undefined });
      return this.search(emit);
    });
  }

  private async search(emit: Emitter<SearchOttState>): Promise<void> {
    const generation = ++this.generation;
    // Asked again after the awaits: a newer search or a closed bloc makes it false. With searches
    // 1 and 2 running, the counter is 2, so search 1 shows neither its results nor its error.
    const current = () => generation === this.generation && !this.isClosed;
    const { filter } = this.state;
    const text = this.state.query.trim().toLowerCase();
    // Nothing to look for. The counter has already moved on, so a search still running cannot fill
    // the emptied lists again.
    if (text === '' && filter === 'all') {
      emit({ ...this.state, loading: false, hits: [], contactHits: [] });
      return;
    }
    emit({ ...this.state, loading: true, errorMessage: undefined });
    try {
      const contacts = this.ports
        .filterContacts(await this.ports.getCachedOrLoadContacts(), text)
        .slice(0, SEARCH_CONTACT_LIMIT);
      const byId = new Map<string, ConversationModel>();
      for (const conversation of await this.ports.getConversationsOrdered(SEARCH_CONVERSATION_LIMIT))
        byId.set(conversation.id, conversation);
      const rule = FILTER_RULES[filter];
      const hits: MessageSearchHit[] = [];
      for (const row of await this.ports.searchMessagesGlobal(rule.contentTypes)) {
        const conversation = byId.get(row.threadId ?? '');
        if (!conversation || !rule.keeps(row)) continue;
        // The text is lower case already. A match in the conversation's name keeps the row
        // whatever it says: 'ann' keeps each row of Anna's thread that passes the filter.
        if (
          text !== '' &&
          !(row.content ?? '').toLowerCase().includes(text) &&
          !this.ports.displayName(conversation).toLowerCase().includes(text)
        )
          continue;
        const isVoice = normalizeChatContentType(row.contentType) === 'voice';
        hits.push({
          conversation,
          message: messageFromRow(row),
          isVoicemail: isVoice && isVoicemailRow(row),
        });
      }
      if (!current()) return;
      emit({ ...this.state, hits, contactHits: filter === 'all' ? contacts : [], loading: false });
    } catch (error) {
      AppLogger.instance.w(`SearchOttBloc: search failed ${String(error)}`);
      // The late failure of an outdated search is logged but leaves the newer one's state alone.
      if (current())
        emit({ ...this.state, hits: [], contactHits: [], loading: false, errorMessage: 'search_failed' });
    }
  }
}
