import type { MessageTagEntry } from '@/data/chat/message_tag_codec';
import type { ConversationModel } from '@/data/model/conversation_model';
import type { MessageModel } from '@/data/model/message_model';
import type { StoredMessage } from '@/data/repository/chat_repository';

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

/** A new row of the thread, committed or on its way: it joins the list before the next read. */
export class MessageStored extends ChatDetailEvent {
  constructor(readonly stored: StoredMessage) {
    super();
  }
}

/** The database took a row shown on its way, or refused it: a refused one leaves the list. */
export class MessageSettled extends ChatDetailEvent {
  constructor(
    readonly message: MessageModel,
    readonly taken: boolean,
  ) {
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
  /** Settles once the text's stanza was handed over, or its send ended without one. */
  readonly handedOver: Promise<void>;
  private settleHandOver: () => void = () => {};

  constructor(
    readonly text: string,
    readonly reply?: MessageModel,
    readonly tags: readonly MessageTagEntry[] = [],
  ) {
    super();
    this.handedOver = new Promise((resolve) => {
      this.settleHandOver = resolve;
    });
  }

  /** The state holder is done with the send: its stanza left, or it never will. */
  settle(): void {
    this.settleHandOver();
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

/** A file the picker handed over; only its local path is used. */
export interface PickedFile {
  readonly path?: string;
}

export class SendImageMessage extends ChatDetailEvent {
  /** `localPath` is a photo just taken with the camera ("" when the images were picked). */
  constructor(
    readonly files: readonly PickedFile[],
    readonly localPath: string,
    readonly reply?: MessageModel,
  ) {
    super();
  }
}

export class SendFileMessage extends ChatDetailEvent {
  constructor(
    readonly files: readonly PickedFile[],
    readonly reply?: MessageModel,
  ) {
    super();
  }
}

export class SendVideoMessage extends ChatDetailEvent {
  constructor(
    readonly localPath: string,
    readonly durationSec: number,
    readonly reply?: MessageModel,
  ) {
    super();
  }
}

export class SendVoiceMessage extends ChatDetailEvent {
  constructor(
    readonly localPath: string,
    readonly seconds: number,
    readonly reply?: MessageModel,
  ) {
    super();
  }
}

export class SendStickerMessage extends ChatDetailEvent {
  constructor(
    readonly collectionId: string,
    readonly stickerId: string,
    readonly imageUrl: string,
    readonly reply?: MessageModel,
  ) {
    super();
  }
}

export class SendLocationMessage extends ChatDetailEvent {
  constructor(
    readonly address: string,
    readonly latitude: string,
    readonly longitude: string,
    readonly reply?: MessageModel,
  ) {
    super();
  }
}

export class SendContactMessage extends ChatDetailEvent {
  constructor(
    readonly name: string,
    readonly phone: string,
    readonly reply?: MessageModel,
  ) {
    super();
  }
}

export class SendReactionMessage extends ChatDetailEvent {
  constructor(
    readonly messageId: string,
    readonly reaction: string,
  ) {
    super();
  }
}

export class PinMessage extends ChatDetailEvent {
  constructor(
    readonly message: MessageModel,
    readonly unpin: boolean,
  ) {
    super();
  }
}

export class RecallMessage extends ChatDetailEvent {
  constructor(readonly message: MessageModel) {
    super();
  }
}

export class RetryMessage extends ChatDetailEvent {
  constructor(readonly message: MessageModel) {
    super();
  }
}
