import { Bloc, type Emitter } from '@/base/bloc';
import type { MessageDB } from '@/data/database/schema';
import type { Watch } from '@/data/database/table_changes';
import type { ConversationModel } from '@/data/model/conversation_model';
import { ContactBook } from '@/data/repository/contact/contact_book';
import type { TimerScheduler } from '@/platform/xmpp/timer_scheduler';
import {
  type CallHistoryEvent,
  CallHistoryLoadMore,
  CallHistoryLogsUpdated,
  CallHistoryStarted,
} from '@/ui/phone/call/call_history/call_history_event';
import {
  type CallHistoryConversation,
  callHistoryItems,
} from '@/ui/phone/call/call_history/call_history_item';
import {
  CALL_HISTORY_PAGE,
  type CallHistoryState,
  INITIAL_CALL_HISTORY_STATE,
} from '@/ui/phone/call/call_history/call_history_state';
import { ConversationDisplayName } from '@/utils/conversation_display_name';

/** Changes closer together than this give one list. */
export const CALL_HISTORY_DEBOUNCE_MS = 100;

export interface CallHistoryBlocDeps {
  /** The newest `limit` call-log messages, newest first, read again on every message change. */
  watchCallMessages(limit: number): Watch<readonly MessageDB[]>;
  /** Every conversation, read again on every conversation change. */
  watchConversations(): Watch<readonly ConversationModel[]>;
  /** The stored contacts partners are named by, as every screen names them; a new book on each change. */
  readonly contacts: Watch<ContactBook>;
  readonly timers: TimerScheduler;
}

/** The call history: one row per partner over the call-log messages, live and paged by 50. */
export class CallHistoryBloc extends Bloc<CallHistoryEvent, CallHistoryState> {
  private stopMessages: (() => void) | undefined;
  private stopConversations: (() => void) | undefined;
  private stopContacts: (() => void) | undefined;
  private timer: unknown;
  private rows: readonly MessageDB[] = [];
  private threads: readonly ConversationModel[] = [];
  private book = ContactBook.empty;
  private conversations = new Map<string, CallHistoryConversation>();
  private pendingReachedMax = false;
  private pendingFromMessages = false;

  constructor(private readonly deps: CallHistoryBlocDeps) {
    super(INITIAL_CALL_HISTORY_STATE);
    this.on(CallHistoryStarted, () => this.onStarted());
    this.on(CallHistoryLogsUpdated, (event, emit) => this.onLogsUpdated(event, emit));
    this.on(CallHistoryLoadMore, (_, emit) => this.onLoadMore(emit));
  }

  private onStarted(): void {
    this.stopMessages?.();
    this.stopConversations?.();
    this.stopContacts?.();
    this.watchMessages(this.state.limit);
    this.stopConversations = this.deps.watchConversations().subscribe((list) => {
      this.threads = list;
      this.nameThreads();
    });
    this.stopContacts = this.deps.contacts.subscribe((book) => {
      this.book = book;
      this.nameThreads();
    });
  }

  /** Each partner's name and picture; a change of either is pushed. */
  private nameThreads(): void {
    const next = new Map<string, CallHistoryConversation>();
    for (const conversation of this.threads)
      next.set(conversation.id, {
        name: partnerName(conversation, this.book),
        linkAvatar: conversation.linkAvatar,
      });
    const changed = metaChanged(this.conversations, next);
    this.conversations = next;
    if (changed) this.schedulePush(undefined, false);
  }

  private watchMessages(limit: number): void {
    this.stopMessages?.();
    this.stopMessages = this.deps.watchCallMessages(limit).subscribe((rows) => {
      this.rows = rows;
      this.schedulePush(rows.length < limit, true);
    });
  }

  private schedulePush(hasReachedMax: boolean | undefined, fromMessages: boolean): void {
    if (hasReachedMax !== undefined) this.pendingReachedMax = hasReachedMax;
    if (fromMessages) this.pendingFromMessages = true;
    this.deps.timers.clearTimeout(this.timer);
    this.timer = this.deps.timers.setTimeout(() => {
      this.timer = undefined;
      if (this.isClosed) return;
      const fromWatch = this.pendingFromMessages;
      this.pendingFromMessages = false;
      this.add(
        new CallHistoryLogsUpdated(
          callHistoryItems(this.rows, this.conversations),
          this.pendingReachedMax,
          fromWatch,
        ),
      );
    }, CALL_HISTORY_DEBOUNCE_MS);
  }

  private onLogsUpdated(event: CallHistoryLogsUpdated, emit: Emitter<CallHistoryState>): void {
    const before = this.state;
    const settled = event.fromMessages || !before.isLoadingMore;
    emit({ ...before, items: event.items, hasReachedMax: event.hasReachedMax, isLoadingMore: !settled });
    // A page whose calls all belong to partners already listed adds no row: ask for the next one.
    if (settled && before.isLoadingMore && !event.hasReachedMax && event.items.length <= before.items.length)
      this.add(new CallHistoryLoadMore());
  }

  private onLoadMore(emit: Emitter<CallHistoryState>): void {
    if (this.state.hasReachedMax || this.state.isLoadingMore) return;
    const limit = this.state.limit + CALL_HISTORY_PAGE;
    this.watchMessages(limit);
    emit({ ...this.state, isLoadingMore: true, limit });
  }

  override async close(): Promise<void> {
    this.deps.timers.clearTimeout(this.timer);
    this.stopMessages?.();
    this.stopConversations?.();
    this.stopContacts?.();
    await super.close();
  }
}

/** A person by the contact's name, as the other screens show them; else the thread's own name. */
function partnerName(conversation: ConversationModel, book: ContactBook): string | undefined {
  const contact = ConversationDisplayName.findCachedPeerContact(conversation, book);
  return contact === undefined
    ? conversation.name
    : ConversationDisplayName.resolve(conversation, book, { contact });
}

/** Whether a partner came or went, or a name or picture changed; unread counts do not count. */
function metaChanged(
  before: ReadonlyMap<string, CallHistoryConversation>,
  after: ReadonlyMap<string, CallHistoryConversation>,
): boolean {
  if (before.size !== after.size) return true;
  for (const [id, old] of before) {
    const next = after.get(id);
    if (!next || next.name !== old.name || next.linkAvatar !== old.linkAvatar) return true;
  }
  return false;
}
