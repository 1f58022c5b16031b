/*
 * Gives each change to the live room its own class, so a receiver can tell them apart with
 * instanceof and read any payload from readonly fields. The classes hold no logic and check
 * nothing: a value arrives exactly as the raiser passed it. Those without a payload say only that
 * something happened, so the receiver takes whatever else it needs from its own state. TypeScript
 * compares classes by shape, so the compiler accepts one payload-free event in place of another,
 * and only the runtime class separates them.
 */
import type { ChatLiveModel } from '@/data/model/livestream/chat_live_model';
import type { LiveEffectEnvelope } from '@/data/model/livestream/live_effect_model';
import type { LiveJoinSocketEvent } from '@/data/model/livestream/live_socket_events';
import type { LivestreamModel } from '@/data/model/livestream/livestream_model';

/** What changes the live room: the screen, the room socket and the room's own timers raise these. */
export abstract class LiveDetailEvent {}

export class LoadLiveDetail extends LiveDetailEvent {
  constructor(readonly liveId: number) {
    super();
  }
}
export class LiveDetailLiveRefreshed extends LiveDetailEvent {
  constructor(readonly live: LivestreamModel) {
    super();
  }
}
export class LiveStartedReceived extends LiveDetailEvent {}
export class LiveEndedReceived extends LiveDetailEvent {}
/**
 * All three ids are plain strings, so the compiler does not notice swapped arguments; keep the
 * order user, block, chat at every call.
 */
export class UserBlockedReceived extends LiveDetailEvent {
  constructor(
    readonly userId: string,
    readonly blockId: string,
    readonly chatId: string,
  ) {
    super();
  }
}
export class UpdateViewerCount extends LiveDetailEvent {
  constructor(readonly count: number) {
    super();
  }
}
export class ToggleFollow extends LiveDetailEvent {}
export class ToggleLike extends LiveDetailEvent {}
export class ToggleNotify extends LiveDetailEvent {}
export class SendComment extends LiveDetailEvent {
  constructor(readonly text: string) {
    super();
  }
}
export class NewMessageReceived extends LiveDetailEvent {
  constructor(readonly message: ChatLiveModel) {
    super();
  }
}
export class LiveDetailClearDonate extends LiveDetailEvent {
  constructor(readonly id: string) {
    super();
  }
}
export class RemoveComment extends LiveDetailEvent {
  constructor(readonly commentId: string) {
    super();
  }
}
export class SendReaction extends LiveDetailEvent {
  constructor(readonly emoji: string) {
    super();
  }
}
/**
 * senderId may be undefined but is not optional: the raiser has to pass undefined explicitly when
 * the sender is not known.
 */
export class ReactionReceived extends LiveDetailEvent {
  constructor(
    readonly emoji: string,
    readonly senderId: string | undefined,
  ) {
    super();
  }
}
/**
 * The three strings are told apart by position alone, and action accepts any string.
 */
export class SendMessageReaction extends LiveDetailEvent {
  constructor(
    readonly commentId: string,
    readonly emoji: string,
    readonly action: string,
  ) {
    super();
  }
}
/** The broker holds the room's subscriptions: on the first connection and after every drop. */
export class LiveRoomSubscribed extends LiveDetailEvent {}

export class LiveEffectReceived extends LiveDetailEvent {
  /** senderId: the sender the server stamped. */
  constructor(
    readonly envelope: LiveEffectEnvelope,
    readonly senderId: string,
  ) {
    super();
  }
}
export class ReloadSurveyReceived extends LiveDetailEvent {}
export class ReloadActiveVote extends LiveDetailEvent {}
export class LiveJoinSocketReceived extends LiveDetailEvent {
  constructor(readonly event: LiveJoinSocketEvent) {
    super();
  }
}
export class LiveJoinStreamRefreshRequested extends LiveDetailEvent {}
export class TogglePartnerFollow extends LiveDetailEvent {}
