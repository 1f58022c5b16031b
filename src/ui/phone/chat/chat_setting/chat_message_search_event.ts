export abstract class ChatMessageSearchEvent {}

/** Looks up the conversation and who is in it, once, when the screen opens. */
export class ChatMessageSearchStarted extends ChatMessageSearchEvent {}

export class ChatMessageSearchQueryChanged extends ChatMessageSearchEvent {
  constructor(readonly query: string) {
    super();
  }
}
