import type { MessageTagEntry } from '@/data/chat/message_tag_codec';
import type { ConversationModel } from '@/data/model/conversation_model';
import type { MessageModel } from '@/data/model/message_model';

export abstract class ChatDetailEvent {}

export class LoadConversation extends ChatDetailEvent {
  constructor(readonly threadId: string) {
    super();
  }
}

export class ConversationUpdated extends ChatDetailEvent {
  constructor(readonly conversation: ConversationModel) {
    super();
  }
}

export class LoadMessages extends ChatDetailEvent {
  constructor(readonly threadId: string) {
    super();
  }
}

export class LoadMessagesTailRefresh extends ChatDetailEvent {}

export class LoadOlderMessages extends ChatDetailEvent {}

export class MarkVisibleMessagesSeen extends ChatDetailEvent {}

export class SendTextMessage extends ChatDetailEvent {
  constructor(
    readonly text: string,
    readonly reply?: MessageModel,
    readonly tags: readonly MessageTagEntry[] = [],
  ) {
    super();
  }
}

export class ToggleMessageStar extends ChatDetailEvent {
  constructor(readonly message: MessageModel) {
    super();
  }
}

export class DeleteMessageLocal extends ChatDetailEvent {
  constructor(readonly message: MessageModel) {
    super();
  }
}
