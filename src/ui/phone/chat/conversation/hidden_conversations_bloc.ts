/*
 * Holds the list of hidden threads and the keys of its notices. A load request marks the state as
 * loading, reads the store and replaces the list; an unhide request writes to the store, announces
 * success and then queues a load, so the thread leaves the list through a fresh read. The owner
 * must add the first load itself, since construction reads nothing.
 */
import { Bloc, type Emitter } from '@/base/bloc';
import type { ConversationModel } from '@/data/model/conversation_model';

export const HIDDEN_LOAD_FAILED = 'load_failed';
export const HIDDEN_UNHIDE_SUCCESS = 'unhide_success';

export interface HiddenConversationsState {
  readonly loading: boolean;
  /** In the order of the conversation list. */
  readonly conversations: readonly ConversationModel[];
  readonly errorMessage?: string;
  readonly infoMessage?: string;
}

export class HiddenConversationsLoadRequested {}
export class HiddenConversationsUnhideRequested {
  constructor(readonly conversation: ConversationModel) {}
}
type HiddenConversationsEvent = HiddenConversationsLoadRequested | HiddenConversationsUnhideRequested;

export interface HiddenConversationsStore {
  filterHiddenConversations(): Promise<ConversationModel[]>;
  hideConversation(id: string, hidden: boolean): Promise<void>;
}

/** The hidden threads, and showing one in the conversation list again. */
export class HiddenConversationsBloc extends Bloc<HiddenConversationsEvent, HiddenConversationsState> {
  constructor(private readonly store: HiddenConversationsStore) {
    super({ loading: true, conversations: [] });
    this.on(HiddenConversationsLoadRequested, (_, emit) => this.load(emit));
    this.on(HiddenConversationsUnhideRequested, (event, emit) => this.unhide(event.conversation, emit));
  }

  private async load(emit: Emitter<HiddenConversationsState>): Promise<void> {
    // Clearing infoMessage lets a second unhide count as a change: it goes from 'unhide_success'
    // to undefined and back, and the page's toast depends on that change.
    emit({ ...this.state, loading: true, errorMessage: undefined, infoMessage: undefined });
    try {
      const conversations = await this.store.filterHiddenConversations();
      emit({ ...this.state, loading: false, conversations });
    } catch {
      // A failed reload also drops the rows read before.
      emit({ ...this.state, loading: false, conversations: [], errorMessage: HIDDEN_LOAD_FAILED });
    }
  }

  private async unhide(conversation: ConversationModel, emit: Emitter<HiddenConversationsState>) {
    await this.store.hideConversation(conversation.id, false);
    // The bloc may be closed while the write is pending; the write still stands, but nothing is
    // emitted or queued.
    if (this.isClosed) return;
    // Emitted before the load is queued, because the load clears infoMessage.
    emit({ ...this.state, infoMessage: HIDDEN_UNHIDE_SUCCESS });
    this.add(new HiddenConversationsLoadRequested());
  }
}
