import type { ConversationModel } from '@/data/model/conversation_model';

export type ConversationStatus = 'initial' | 'loading' | 'success' | 'failure';

/** The key of a failed refresh; the page shows the generic error text for it. */
export const CONVERSATION_ERROR_GENERIC = 'error_generic';
export const CONVERSATION_INFO_PIN_LIMIT = 'chat_pin_limit';
export const CONVERSATION_INFO_HIDDEN = 'chat_hide_conversation_success';

/** The conversation list: the visible threads in display order, the selection and the page's notices. */
export interface ConversationState {
  readonly status: ConversationStatus;
  readonly conversations: readonly ConversationModel[];
  readonly errorMessage?: string;
  readonly infoMessage?: string;
  readonly selectionMode: boolean;
  /** In the order the threads were selected. */
  readonly selectedIds: readonly string[];
  /** As last read from the pin store, most recently pinned first. */
  readonly pinnedIds: readonly string[];
  /** The window may hold fewer rows than the table. */
  readonly hasMoreConversations: boolean;
}

export const INITIAL_CONVERSATION_STATE: ConversationState = {
  status: 'initial',
  conversations: [],
  selectionMode: false,
  selectedIds: [],
  pinnedIds: [],
  hasMoreConversations: true,
};

/** Every selected thread is pinned (so the footer's pin button unpins). */
export function allSelectedPinned(state: ConversationState): boolean {
  return state.selectedIds.length > 0 && state.selectedIds.every((id) => state.pinnedIds.includes(id));
}

export class ConversationStarted {}
export class ConversationRefreshRequested {}
export class ConversationLoadMoreRequested {}
export class ConversationSelectionModeChanged {
  constructor(readonly enabled: boolean) {}
}
export class ConversationSelectionToggled {
  constructor(readonly id: string) {}
}
export class ConversationBulkPinRequested {
  /** True pins, false unpins. */
  constructor(readonly pin: boolean) {}
}
export class ConversationBulkMarkReadRequested {}
/** Sent once the page has checked the hide PIN. */
export class ConversationBulkHideRequested {}
/** Sent once the user has confirmed. */
export class ConversationBulkDeleteRequested {}

export type ConversationEvent =
  | ConversationStarted
  | ConversationRefreshRequested
  | ConversationLoadMoreRequested
  | ConversationSelectionModeChanged
  | ConversationSelectionToggled
  | ConversationBulkPinRequested
  | ConversationBulkMarkReadRequested
  | ConversationBulkHideRequested
  | ConversationBulkDeleteRequested;
