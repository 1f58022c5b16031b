import type { ChatLiveModel } from '@/data/model/livestream/chat_live_model';
import type {
  LiveEffectEnvelope,
  LiveFilterSelection,
  LiveTextSticker,
} from '@/data/model/livestream/live_effect_model';
import type { LiveJoinSocketEvent } from '@/data/model/livestream/live_socket_events';
import type { LivestreamModel } from '@/data/model/livestream/livestream_model';
import type { BroadcastLifecycleState } from '@/ui/livestream/start_live/start_live_supervision_types';

/** What moves a broadcast: the screen, the room socket, the publisher and the holder's timers. */
export abstract class StartLiveEvent {}

export class LoadStartLive extends StartLiveEvent {
  constructor(readonly liveId: number) {
    super();
  }
}
export class StartLiveGoLiveNow extends StartLiveEvent {}
export class StartLivePublishConnected extends StartLiveEvent {}
export class StartLivePublishDisconnected extends StartLiveEvent {}
export class StartLivePublishFailed extends StartLiveEvent {
  constructor(readonly reason: string) {
    super();
  }
}
export class StartLiveToggleMute extends StartLiveEvent {}
export class StartLiveSwitchCamera extends StartLiveEvent {}
export class StartLiveMessageReceived extends StartLiveEvent {
  constructor(readonly message: ChatLiveModel) {
    super();
  }
}
export class StartLiveClearDonate extends StartLiveEvent {
  constructor(readonly donationId: string) {
    super();
  }
}
export class StartLiveSendComment extends StartLiveEvent {
  constructor(readonly text: string) {
    super();
  }
}
export class StartLiveViewerCountUpdated extends StartLiveEvent {
  constructor(readonly count: number) {
    super();
  }
}
/** onUserQueue: came on the user's own queue, which also speaks of the user's other lives. */
export class StartLiveEndedReceived extends StartLiveEvent {
  constructor(
    readonly liveId: number | null,
    readonly onUserQueue = false,
  ) {
    super();
  }
}
/** A background read of the live's record came back. */
export class StartLiveDetailRefreshed extends StartLiveEvent {
  constructor(readonly live: LivestreamModel) {
    super();
  }
}
export class StartLiveEndBroadcast extends StartLiveEvent {}
export class StartLiveExitAfterFailure extends StartLiveEvent {}
export class StartLiveScheduleTick extends StartLiveEvent {
  /** Milliseconds left to the scheduled start. */
  constructor(readonly remainingMs: number) {
    super();
  }
}
export class StartLiveCountdownTick extends StartLiveEvent {}
export class StartLiveCountdownFinished extends StartLiveEvent {}
export class StartLiveCancelCountdown extends StartLiveEvent {}
export class StartLiveDeleteScheduled extends StartLiveEvent {}
export class StartLiveStopWaitingMusic extends StartLiveEvent {}
export class StartLiveRepublishRequested extends StartLiveEvent {}
export class StartLiveAppLifecycleChanged extends StartLiveEvent {
  constructor(readonly lifecycle: BroadcastLifecycleState) {
    super();
  }
}
export class StartLiveAudioInterruptionChanged extends StartLiveEvent {
  constructor(readonly began: boolean) {
    super();
  }
}

export class StartLiveUpdateFilter extends StartLiveEvent {
  constructor(readonly selection: LiveFilterSelection | null) {
    super();
  }
}
export class StartLiveUpdateStickers extends StartLiveEvent {
  constructor(readonly stickers: readonly LiveTextSticker[]) {
    super();
  }
}
export class StartLiveEffectReceived extends StartLiveEvent {
  /** senderId: the sender the server stamped. */
  constructor(
    readonly envelope: LiveEffectEnvelope,
    readonly senderId: string,
  ) {
    super();
  }
}

/** Co-hosting: socket messages, answers to invitations, the session's playback and its notices. */
export class StartLiveJoinSocketReceived extends StartLiveEvent {
  constructor(readonly message: LiveJoinSocketEvent) {
    super();
  }
}
export class StartLiveAcceptInviteFromPending extends StartLiveEvent {
  /** reply: told this request's own result, null on success, else an error key. */
  constructor(
    readonly invite: LiveJoinSocketEvent,
    readonly reply?: (error: string | null) => void,
  ) {
    super();
  }
}
export class StartLiveRejectInvite extends StartLiveEvent {
  /** reply: told this request's own result, null on success, else an error key. */
  constructor(
    readonly invite: LiveJoinSocketEvent,
    readonly reply?: (error: string | null) => void,
  ) {
    super();
  }
}
export class StartLiveHideInvitePopup extends StartLiveEvent {}
export class StartLiveStopJoin extends StartLiveEvent {}
export class StartLiveOutgoingInviteRecorded extends StartLiveEvent {
  constructor(readonly liveId: number) {
    super();
  }
}
export class StartLiveAcceptJoinTimedOut extends StartLiveEvent {}
export class StartLiveJoinRemoteStreamReady extends StartLiveEvent {}
export class StartLiveJoinPlayFailed extends StartLiveEvent {
  constructor(readonly reason: string) {
    super();
  }
}
export class StartLiveJoinPlayRetry extends StartLiveEvent {}
export class StartLiveClearJoinRejectNotification extends StartLiveEvent {}

/** Reactions: the streamer's own to the live or to a comment, and the room's. */
export class StartLiveSendReaction extends StartLiveEvent {
  constructor(readonly emoji: string) {
    super();
  }
}
export class StartLiveReactionReceived extends StartLiveEvent {
  constructor(
    readonly emoji: string,
    readonly userId: string | undefined,
  ) {
    super();
  }
}
export class StartLiveSendMessageReaction extends StartLiveEvent {
  /** action: "LIKE" or "UNLIKE". */
  constructor(
    readonly commentId: string,
    readonly emoji: string,
    readonly action: string,
  ) {
    super();
  }
}
