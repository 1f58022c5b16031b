import type { ConversationModel } from '@/data/model/conversation_model';

export type ForwardMessageError = 'load_failed' | 'forward_failed';

export interface ForwardMessageState {
  readonly loading: boolean;
  /** The candidate targets, most recently updated first. */
  readonly conversations: readonly ConversationModel[];
  /** The search field's text as typed. */
  readonly query: string;
  readonly forwarding: boolean;
  readonly forwardSuccess: boolean;
  readonly errorMessage: ForwardMessageError | undefined;
}

export const initialForwardMessageState: ForwardMessageState = {
  loading: true,
  conversations: [],
  query: '',
  forwarding: false,
  forwardSuccess: false,
  errorMessage: undefined,
};

export class ForwardMessageStarted {}
export class ForwardMessageQueryChanged {
  constructor(readonly query: string) {}
}
export class ForwardMessageToConversationRequested {
  constructor(readonly conversation: ConversationModel) {}
}
export type ForwardMessageEvent =
  ForwardMessageStarted | ForwardMessageQueryChanged | ForwardMessageToConversationRequested;

/** The targets the query lets through, in the list's order: by shown name or by thread id. */
export function filteredTargets(
  state: ForwardMessageState,
  nameOf: (conversation: ConversationModel) => string,
): readonly ConversationModel[] {
  const query = state.query.trim().toLowerCase();
  if (query === '') return state.conversations;
  return state.conversations.filter(
    (conversation) =>
      nameOf(conversation).toLowerCase().includes(query) || conversation.id.toLowerCase().includes(query),
  );
}
