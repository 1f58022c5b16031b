/*
 * Keeps a live list of starred messages together with the conversations they belong to. A start
 * reads the conversations once, then subscribes to the watch; each list from the watch comes back
 * as an internal event and is emitted with the stored map. Unstarring writes to the store and
 * leaves the state alone, so the row goes when the watch delivers a list without it.
 */
import { Bloc, type Emitter } from '@/base/bloc';
import { AppLogger } from '@/base/logger';
import type { Watch } from '@/data/database/table_changes';
import type { ConversationModel } from '@/data/model/conversation_model';
import type { MessageModel } from '@/data/model/message_model';

export interface StarredMessagesState {
  /** No list has arrived since the last start. */
  readonly isLoading: boolean;
  /** Newest first. */
  readonly messages: readonly MessageModel[];
  /** The conversations as read at the start, by thread id. */
  readonly conversationsById: ReadonlyMap<string, ConversationModel>;
}

export const initialStarredMessagesState: StarredMessagesState = {
  isLoading: true,
  messages: [],
  conversationsById: new Map(),
};

export class StarredMessagesStarted {}
export class StarredMessagesUnstarRequested {
  constructor(readonly messageId: string) {}
}
/**
 * Not exported: it carries the watch's lists into the bloc's own event handling, and screens have
 * no reason to add it.
 */
class StarredMessagesUpdated {
  constructor(readonly messages: readonly MessageModel[]) {}
}
export type StarredMessagesEvent =
  StarredMessagesStarted | StarredMessagesUnstarRequested | StarredMessagesUpdated;

export interface StarredMessagesPorts {
  getConversations(): Promise<ConversationModel[]>;
  watchStarredMessages(): Promise<Watch<MessageModel[]>>;
  setMessageStarred(messageId: string, starred: boolean): Promise<void>;
}

/** The starred messages screen's state holder: a live list of every starred message. */
export class StarredMessagesBloc extends Bloc<StarredMessagesEvent, StarredMessagesState> {
  private stopWatch: (() => void) | undefined;
  /**
   * Held outside the state until a list arrives, so the new map and the messages are emitted
   * together.
   */
  private conversations: ReadonlyMap<string, ConversationModel> = new Map();
  /** A start overtaken by a newer one subscribes nothing. */
  private generation = 0;

  constructor(private readonly ports: StarredMessagesPorts) {
    super(initialStarredMessagesState);
    this.on(StarredMessagesStarted, (_event, emit) => this.start(emit));
    this.on(StarredMessagesUpdated, (event, emit) =>
      emit({ isLoading: false, messages: event.messages, conversationsById: this.conversations }),
    );
    this.on(StarredMessagesUnstarRequested, (event) => this.unstar(event.messageId));
  }

  private async start(emit: Emitter<StarredMessagesState>): Promise<void> {
    const generation = ++this.generation;
    // Messages from an earlier start stay in the state while the new one loads, so a restart need
    // not blank the screen.
    emit({ ...this.state, isLoading: true });
    try {
      const byId = new Map<string, ConversationModel>();
      for (const conversation of await this.ports.getConversations()) byId.set(conversation.id, conversation);
      this.conversations = byId;
      this.stopWatch?.();
      // Cleared before the next await, so a close during that wait does not call the old stop
      // function again.
      this.stopWatch = undefined;
      const watch = await this.ports.watchStarredMessages();
      // Either condition can change during the awaits. With two overlapping starts the first holds
      // 1 and the counter reads 2, so the first returns without adding a listener.
      if (this.isClosed || generation !== this.generation) return;
      this.stopWatch = watch.subscribe((messages) => this.add(new StarredMessagesUpdated(messages)));
    } catch (error) {
      AppLogger.instance.w(`StarredMessagesBloc: list not read ${String(error)}`);
      // The messages are kept as they were: empty after a failed first start, the previous list
      // after a failed restart.
      if (!this.isClosed) emit({ ...this.state, isLoading: false });
    }
  }

  private async unstar(messageId: string): Promise<void> {
    // A failed write leaves the row starred: the watch shows what the database holds.
    await this.ports.setMessageStarred(messageId, false).catch((error: unknown) => {
      AppLogger.instance.w(`StarredMessagesBloc: unstar failed ${String(error)}`);
    });
  }

  override async close(): Promise<void> {
    // The subscription ends before the base class closes, so the watch cannot add events to a
    // closed bloc.
    this.stopWatch?.();
    this.stopWatch = undefined;
    await super.close();
  }
}
