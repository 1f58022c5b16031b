/*
 * Keeps the reply and the new-message count of a thread screen in one immutable state. Events go
 * to the handlers registered in the constructor, each of which copies the current state with one
 * field changed, and `emit` lets the copy through only if it differs.
 */
import { Bloc } from '@/base/bloc';
import type { MessageModel } from '@/data/model/message_model';

export class ChatDetailUiState {
  constructor(
    readonly replyingMessage: MessageModel | undefined = undefined,
    readonly pendingNewCount = 0,
  ) {}

  /** `clearReply` empties the reply whatever else is given. */
  copyWith({
    replyingMessage,
    pendingNewCount,
    clearReply = false,
  }: {
    replyingMessage?: MessageModel;
    pendingNewCount?: number;
    clearReply?: boolean;
  } = {}): ChatDetailUiState {
    // An undefined reply means "keep the present one", so passing undefined cannot remove it; that
    // is why the separate flag exists. A count of 0 is applied, as only null or undefined falls
    // back.
    return new ChatDetailUiState(
      clearReply ? undefined : (replyingMessage ?? this.replyingMessage),
      pendingNewCount ?? this.pendingNewCount,
    );
  }

  /**
   * Replies are matched by id alone, and two states without a reply match as well.
   */
  equals(other: ChatDetailUiState): boolean {
    return (
      this.replyingMessage?.id === other.replyingMessage?.id && this.pendingNewCount === other.pendingNewCount
    );
  }
}

export abstract class ChatDetailUiEvent {}

export class ChatDetailUiReplySet extends ChatDetailUiEvent {
  constructor(readonly message: MessageModel) {
    super();
  }
}

export class ChatDetailUiReplyCleared extends ChatDetailUiEvent {}

export class ChatDetailUiPendingNewCountChanged extends ChatDetailUiEvent {
  constructor(readonly count: number) {
    super();
  }
}

/** Messages that arrived below the view, added to the count as it stands when they are handled. */
export class ChatDetailUiPendingNewAdded extends ChatDetailUiEvent {
  constructor(readonly count: number) {
    super();
  }
}

/** The thread screen's passing state: the message being answered and the new messages below the view. */
export class ChatDetailUiBloc extends Bloc<ChatDetailUiEvent, ChatDetailUiState> {
  constructor() {
    super(new ChatDetailUiState());
    this.on(ChatDetailUiReplySet, (event, emit) =>
      emit(this.state.copyWith({ replyingMessage: event.message })),
    );
    this.on(ChatDetailUiReplyCleared, (_, emit) => emit(this.state.copyWith({ clearReply: true })));
    this.on(ChatDetailUiPendingNewCountChanged, (event, emit) =>
      emit(this.state.copyWith({ pendingNewCount: event.count })),
    );
    // The sum uses the count at handling time, so two events of 1 starting from 0 give 2, even if
    // the sender has not redrawn in between.
    this.on(ChatDetailUiPendingNewAdded, (event, emit) =>
      emit(this.state.copyWith({ pendingNewCount: this.state.pendingNewCount + event.count })),
    );
  }

  protected override emit(next: ChatDetailUiState): void {
    // Equal states are dropped before listeners hear of them. Setting a reply with the id already
    // held therefore keeps the earlier message object, even if the new one has other content.
    if (this.state.equals(next)) return;
    super.emit(next);
  }
}
