/*
 * Describes what a thread screen can be showing, from nothing yet through loading to a loaded list
 * or a failure, and decides when two such states count as the same. Equality looks at chosen
 * fields of the conversation, so a change in a field left out does not make states differ. A
 * loaded state is changed by copying it, and an action error lives in one copy only, with a time
 * that limits how long it may be toasted.
 */
import { valueEquals } from '@/base/value_equality';
import type { ConversationModel } from '@/data/model/conversation_model';
import type { MessageModel } from '@/data/model/message_model';

/** The fields of the thread's row that the screen draws from; the rest never make a new state. */
function conversationSignature(conversation: ConversationModel) {
  // Only the number of members is compared, so swapping one member for another leaves the
  // signature equal. The private flag becomes a boolean, which makes 0 and a missing value the
  // same.
  return {
    id: conversation.id,
    name: conversation.name,
    linkAvatar: conversation.linkAvatar,
    memberCount: conversation.listMember?.length,
    isJoined: conversation.isJoined,
    isPrivateGroup: conversation.isPrivateGroup === 1,
    // The pin banner and the background are drawn from the row too: an unpin or a new background
    // that is read again must reach the screen.
    pinMessageJson: conversation.pinMessageJson,
    threadBackground: conversation.threadBackground,
  };
}

export abstract class ChatDetailState {
  /**
   * Implementations check the class of `other` first, so states of different kinds are never
   * equal.
   */
  abstract equals(other: ChatDetailState): boolean;
}

export class ChatInitial extends ChatDetailState {
  equals(other: ChatDetailState): boolean {
    return other instanceof ChatInitial;
  }
}

export class ChatLoading extends ChatDetailState {
  constructor(readonly conversation: ConversationModel) {
    super();
  }

  equals(other: ChatDetailState): boolean {
    if (!(other instanceof ChatLoading)) return false;
    const a = this.conversation;
    const b = other.conversation;
    // Fewer fields count here than in the loaded state: a changed pin or background leaves two
    // loading states equal.
    return a.id === b.id && a.name === b.name && a.linkAvatar === b.linkAvatar;
  }
}

/**
 * A field left undefined keeps the current value, while false and an empty list are applied. The
 * two error fields are the exception: leaving them out clears them.
 */
export interface ChatLoadedCopy {
  readonly conversationModel?: ConversationModel;
  readonly messages?: readonly MessageModel[];
  readonly hasMoreOlder?: boolean;
  readonly isLoadingOlder?: boolean;
  readonly hasLoadedOlder?: boolean;
  readonly actionError?: string;
  readonly actionErrorTime?: number;
}

export class ChatLoaded extends ChatDetailState {
  readonly messages: readonly MessageModel[];
  readonly conversationModel: ConversationModel;
  readonly hasMoreOlder: boolean;
  readonly isLoadingOlder: boolean;
  readonly hasLoadedOlder: boolean;
  readonly actionError: string | undefined;
  readonly actionErrorTime: number | undefined;

  constructor(fields: {
    readonly messages: readonly MessageModel[];
    readonly conversationModel: ConversationModel;
    readonly hasMoreOlder: boolean;
    readonly isLoadingOlder?: boolean;
    readonly hasLoadedOlder?: boolean;
    readonly actionError?: string;
    readonly actionErrorTime?: number;
  }) {
    super();
    this.messages = fields.messages;
    this.conversationModel = fields.conversationModel;
    this.hasMoreOlder = fields.hasMoreOlder;
    // Callers may leave out the two flags about older messages; both then start as false.
    this.isLoadingOlder = fields.isLoadingOlder ?? false;
    this.hasLoadedOlder = fields.hasLoadedOlder ?? false;
    this.actionError = fields.actionError;
    this.actionErrorTime = fields.actionErrorTime;
  }

  /** The error and its time are never carried over: one emitted state reports an action error. */
  copyWith(changes: ChatLoadedCopy = {}): ChatLoaded {
    // Copying a state that holds an error with only `isLoadingOlder: true` gives a state whose
    // error and time are undefined.
    return new ChatLoaded({
      messages: changes.messages ?? this.messages,
      conversationModel: changes.conversationModel ?? this.conversationModel,
      hasMoreOlder: changes.hasMoreOlder ?? this.hasMoreOlder,
      isLoadingOlder: changes.isLoadingOlder ?? this.isLoadingOlder,
      hasLoadedOlder: changes.hasLoadedOlder ?? this.hasLoadedOlder,
      actionError: changes.actionError,
      actionErrorTime: changes.actionErrorTime,
    });
  }

  /** Whether the action error is young enough to be toasted. */
  hasFreshActionError(now: number): boolean {
    // An empty text counts as no error, and an error without a time is never fresh because its age
    // is unknown.
    if (this.actionError === undefined || this.actionError === '' || this.actionErrorTime === undefined)
      return false;
    // The limit itself is excluded: for an error at 1000, a `now` of 5999 gives 4999 and is fresh,
    // while 6000 gives 5000 and is not.
    return now - this.actionErrorTime < ACTION_ERROR_TOAST_WINDOW_MS;
  }

  /**
   * The error time takes part, so the same failure reported again at a later time is a different
   * state. The message lists are compared last, which spares that walk whenever a cheaper field
   * already differs.
   */
  equals(other: ChatDetailState): boolean {
    return (
      other instanceof ChatLoaded &&
      valueEquals(
        conversationSignature(this.conversationModel),
        conversationSignature(other.conversationModel),
      ) &&
      this.hasMoreOlder === other.hasMoreOlder &&
      this.isLoadingOlder === other.isLoadingOlder &&
      this.hasLoadedOlder === other.hasLoadedOlder &&
      this.actionError === other.actionError &&
      this.actionErrorTime === other.actionErrorTime &&
      valueEquals(this.messages, other.messages)
    );
  }
}

/**
 * Two failures are equal when their texts match, and also when neither has one.
 */
export class ChatLoadFailure extends ChatDetailState {
  constructor(readonly error?: string) {
    super();
  }

  equals(other: ChatDetailState): boolean {
    return other instanceof ChatLoadFailure && other.error === this.error;
  }
}

/** An action error older than this is not toasted any more. */
export const ACTION_ERROR_TOAST_WINDOW_MS = 5_000;
