import { Bloc, type Emitter } from '@/base/bloc';
import type { Watch } from '@/data/database/table_changes';
import type { ConversationModel } from '@/data/model/conversation_model';
import { CHAT_PIN_LIMIT, type PinError } from '@/data/SharePreference/chat_thread_preferences';
import type { TimerScheduler } from '@/platform/xmpp/timer_scheduler';
import {
  CONVERSATION_ERROR_GENERIC,
  CONVERSATION_INFO_HIDDEN,
  CONVERSATION_INFO_PIN_LIMIT,
  ConversationBulkDeleteRequested,
  ConversationBulkHideRequested,
  ConversationBulkMarkReadRequested,
  ConversationBulkPinRequested,
  type ConversationEvent,
  ConversationLoadMoreRequested,
  ConversationRefreshRequested,
  ConversationSelectionModeChanged,
  ConversationSelectionToggled,
  ConversationStarted,
  type ConversationState,
  INITIAL_CONVERSATION_STATE,
} from '@/ui/phone/chat/conversation/conversation_state';

/** Rows of the first window, and what each load-more adds. */
export const CONVERSATION_WINDOW_STEP = 100;
/** A burst of table changes gives one refresh this long after the last of them. */
export const CONVERSATION_REFRESH_DEBOUNCE_MS = 120;

/** What the list reads and writes of the conversations table. */
export interface ConversationListStore {
  watchConversations(limit: number): Watch<ConversationModel[]>;
  filterVisibleConversations(): Promise<ConversationModel[]>;
  prepareVisibleConversations(rows: readonly ConversationModel[]): Promise<ConversationModel[]>;
  getConversationById(id: string): Promise<ConversationModel | undefined>;
  markConversationsAsRead(ids: Iterable<string>): Promise<void>;
  hideConversations(ids: Iterable<string>): Promise<void>;
  deleteConversations(ids: readonly string[]): Promise<void>;
}

/** The pinned threads as the list uses them. */
export interface ConversationPins {
  /** Most recently pinned first. */
  pinnedThreadIdsOrdered(): Promise<string[]>;
  isPinned(id: string): Promise<boolean>;
  setPinned(id: string, pinned: boolean): Promise<PinError | undefined>;
}

export interface ConversationBlocDeps {
  readonly conversations: ConversationListStore;
  readonly pins: ConversationPins;
  readonly timers: TimerScheduler;
}

/**
 * The conversation list: a live window of the newest threads, pinned ones first (also when older
 * than the window), hidden ones left out, and the selection with its bulk actions.
 */
export class ConversationBloc extends Bloc<ConversationEvent, ConversationState> {
  private windowSize = CONVERSATION_WINDOW_STEP;
  private stopWatch: (() => void) | undefined;
  private latestRows: readonly ConversationModel[] | undefined;
  private debounceTimer: unknown;
  private cachedPins: readonly string[] | undefined;
  // A refresh overtaken by a later one publishes nothing: its rows may already be stale.
  private refreshGeneration = 0;

  constructor(private readonly deps: ConversationBlocDeps) {
    super(INITIAL_CONVERSATION_STATE);
    this.on(ConversationStarted, (_, emit) => this.onStarted(emit));
    this.on(ConversationRefreshRequested, (_, emit) => this.onRefresh(emit));
    this.on(ConversationLoadMoreRequested, () => this.onLoadMore());
    this.on(ConversationSelectionModeChanged, (event, emit) => this.onSelectionModeChanged(event, emit));
    this.on(ConversationSelectionToggled, (event, emit) => this.onSelectionToggled(event, emit));
    this.on(ConversationBulkPinRequested, (event, emit) => this.onBulkPin(event, emit));
    this.on(ConversationBulkMarkReadRequested, (_, emit) => this.onBulkMarkRead(emit));
    this.on(ConversationBulkHideRequested, (_, emit) => this.onBulkHide(emit));
    this.on(ConversationBulkDeleteRequested, (_, emit) => this.onBulkDelete(emit));
  }

  private onStarted(emit: Emitter<ConversationState>): void {
    emit({ ...this.state, status: 'loading' });
    this.windowSize = CONVERSATION_WINDOW_STEP;
    this.subscribeWatch();
    this.add(new ConversationRefreshRequested());
  }

  private subscribeWatch(): void {
    this.stopWatch?.();
    this.stopWatch = this.deps.conversations.watchConversations(this.windowSize).subscribe((rows) => {
      this.latestRows = rows;
      this.deps.timers.clearTimeout(this.debounceTimer);
      this.debounceTimer = this.deps.timers.setTimeout(() => {
        this.debounceTimer = undefined;
        if (!this.isClosed) this.add(new ConversationRefreshRequested());
      }, CONVERSATION_REFRESH_DEBOUNCE_MS);
    });
  }

  private async onRefresh(emit: Emitter<ConversationState>): Promise<void> {
    const generation = ++this.refreshGeneration;
    const { conversations } = this.deps;
    try {
      const rows = this.latestRows;
      let list =
        rows === undefined
          ? await conversations.filterVisibleConversations()
          : await conversations.prepareVisibleConversations(rows);
      const pinned = this.cachedPins ?? (await this.deps.pins.pinnedThreadIdsOrdered());
      this.cachedPins = pinned;
      list = await this.withPinnedOutsideWindow(list, pinned);
      if (generation !== this.refreshGeneration) return;
      emit({
        ...this.state,
        status: 'success',
        conversations: list,
        pinnedIds: pinned,
        hasMoreConversations: rows !== undefined && rows.length >= this.windowSize,
      });
    } catch {
      if (generation !== this.refreshGeneration) return;
      emit({ ...this.state, status: 'failure', errorMessage: CONVERSATION_ERROR_GENERIC });
    }
  }

  /** Pinned threads older than the window are read one by one and put in their place. */
  private async withPinnedOutsideWindow(
    list: ConversationModel[],
    pinned: readonly string[],
  ): Promise<ConversationModel[]> {
    if (pinned.length === 0) return list;
    const listed = new Set(list.map((conversation) => conversation.id));
    const found: ConversationModel[] = [];
    for (const id of pinned) {
      if (listed.has(id)) continue;
      const conversation = await this.deps.conversations.getConversationById(id);
      if (conversation !== undefined && !listed.has(conversation.id)) found.push(conversation);
    }
    if (found.length === 0) return list;
    // Ordered again, which also leaves out a pinned thread that is hidden.
    return this.deps.conversations.prepareVisibleConversations([...found, ...list]);
  }

  private onLoadMore(): void {
    if (!this.state.hasMoreConversations) return;
    this.windowSize += CONVERSATION_WINDOW_STEP;
    this.subscribeWatch();
  }

  private onSelectionModeChanged(event: ConversationSelectionModeChanged, emit: Emitter<ConversationState>) {
    emit({
      ...this.state,
      selectionMode: event.enabled,
      selectedIds: event.enabled ? this.state.selectedIds : [],
      errorMessage: undefined,
      infoMessage: undefined,
    });
  }

  private onSelectionToggled(event: ConversationSelectionToggled, emit: Emitter<ConversationState>) {
    const selected = this.state.selectedIds;
    const next = selected.includes(event.id)
      ? selected.filter((id) => id !== event.id)
      : [...selected, event.id];
    // Unselecting the last thread ends the selection.
    emit({ ...this.state, selectedIds: next, ...(next.length === 0 ? { selectionMode: false } : {}) });
  }

  private async onBulkPin(event: ConversationBulkPinRequested, emit: Emitter<ConversationState>) {
    const selected = this.state.selectedIds;
    if (selected.length === 0) return;
    const { pins } = this.deps;
    let info: string | undefined;
    if (event.pin) {
      const room = CHAT_PIN_LIMIT - (await this.pinsOfExistingThreads()).length;
      if (room < 1) {
        emit({ ...this.state, infoMessage: CONVERSATION_INFO_PIN_LIMIT });
        return;
      }
      let pinnedNow = 0;
      let leftUnpinned = false;
      for (const id of selected) {
        if (await pins.isPinned(id)) continue;
        if (pinnedNow >= room) {
          leftUnpinned = true;
          break;
        }
        if ((await pins.setPinned(id, true)) === undefined) pinnedNow += 1;
      }
      // Threads left unpinned for want of room are said so, as when no room was left at all.
      if (pinnedNow === 0 || leftUnpinned) info = CONVERSATION_INFO_PIN_LIMIT;
    } else {
      for (const id of selected) await pins.setPinned(id, false);
    }
    this.cachedPins = undefined;
    this.endSelection(emit, info);
  }

  /**
   * The pins of threads that still exist; a pin left by a thread that is gone is dropped, so it
   * holds none of the places. A hidden thread still exists and keeps its place.
   */
  private async pinsOfExistingThreads(): Promise<string[]> {
    const { pins, conversations } = this.deps;
    const existing: string[] = [];
    for (const id of await pins.pinnedThreadIdsOrdered()) {
      if ((await conversations.getConversationById(id)) === undefined) await pins.setPinned(id, false);
      else existing.push(id);
    }
    return existing;
  }

  private async onBulkMarkRead(emit: Emitter<ConversationState>) {
    const selected = this.state.selectedIds;
    if (selected.length === 0) return;
    await this.deps.conversations.markConversationsAsRead(selected);
    this.endSelection(emit, this.state.infoMessage);
  }

  private async onBulkHide(emit: Emitter<ConversationState>) {
    const selected = this.state.selectedIds;
    if (selected.length === 0) return;
    await this.deps.conversations.hideConversations(selected);
    this.endSelection(emit, CONVERSATION_INFO_HIDDEN);
  }

  private async onBulkDelete(emit: Emitter<ConversationState>) {
    const selected = this.state.selectedIds;
    if (selected.length === 0) return;
    // This device only: nothing goes to the server or the peers.
    await this.deps.conversations.deleteConversations([...selected]);
    this.endSelection(emit, this.state.infoMessage);
  }

  private endSelection(emit: Emitter<ConversationState>, infoMessage: string | undefined): void {
    emit({ ...this.state, selectionMode: false, selectedIds: [], infoMessage });
    this.add(new ConversationRefreshRequested());
  }

  override async close(): Promise<void> {
    this.deps.timers.clearTimeout(this.debounceTimer);
    this.stopWatch?.();
    this.stopWatch = undefined;
    await super.close();
  }
}
