/*
 * Holds the picture of a one-to-one call and the events that act on it. `initialCallState` builds
 * the first state from who placed the call and whether it has video, and the video upgrade code
 * then changes it through partial patches, since the fields are read-only. Events are small
 * classes told apart by their class, and they carry a value only where the occurrence alone does
 * not say enough.
 */
import type { CallTrackEvent } from '@/platform/webrtc/webrtc_engine';
import type { IncomingNuvaroCallPacket } from '@/utils/service/call/nuvaro_call_models';

export type CallUiPhase = 'connecting' | 'incomingRing' | 'ringing' | 'inCall' | 'ended';
/**
 * `outgoingPending` means this side has asked and `incomingPrompt` that the peer has. The same
 * "1000" from the peer is a yes in the first case and opens the prompt in a voice call otherwise.
 */
export type VideoUpgradeUiState = 'none' | 'outgoingPending' | 'incomingPrompt';

/** The error keys a call can end or pause on. */
export type CallErrorKey =
  'call_permission_denied' | 'callErrorNotAvailable' | 'callErrorSetupFailed' | 'callErrorVideoUpgradeFailed';

/** How a call ended, as its line and its screen tell it. */
export type CallEndReason = 'ended' | 'no_answer' | 'declined' | 'busy' | 'failed' | 'missed';

/** One call as its screen draws it; renderers live on the state holder, `mediaRevision` stands for them. */
export interface CallOneToOneState {
  readonly phase: CallUiPhase;
  /**
   * An upgrade leaves this as it was and sets `videoUpgradedFromAudio` instead, so use
   * `isEffectivelyVideo` to learn whether the call has video now.
   */
  readonly isVideo: boolean;
  readonly muted: boolean;
  readonly videoEnabled: boolean;
  readonly speakerEnabled: boolean;
  readonly usingFrontCamera: boolean;
  readonly videoUpgradedFromAudio: boolean;
  readonly videoUpgradeUi: VideoUpgradeUiState;
  readonly hasLocalVideo: boolean;
  readonly hasRemoteVideo: boolean;
  readonly remoteCameraEnabled: boolean;
  /**
   * Raised by 1 when a renderer or its stream changes, because the other fields can stay equal
   * while the picture differs.
   */
  readonly mediaRevision: number;
  readonly elapsedSeconds: number;
  readonly ended: boolean;
  readonly reconnecting: boolean;
  readonly statusHint?: string;
  readonly errorMessage?: string;
  readonly endReason?: CallEndReason;
}

/**
 * An outgoing voice call starts as `connecting` without a hint, an incoming one as `incomingRing`
 * with the hint `callIncoming`. Both cameras count as enabled even in a voice call, where no video
 * exists yet.
 */
export function initialCallState(isVideo: boolean, isOutgoing: boolean): CallOneToOneState {
  return {
    phase: isOutgoing ? 'connecting' : 'incomingRing',
    isVideo,
    muted: false,
    videoEnabled: true,
    speakerEnabled: false,
    usingFrontCamera: true,
    videoUpgradedFromAudio: false,
    videoUpgradeUi: 'none',
    hasLocalVideo: false,
    hasRemoteVideo: false,
    remoteCameraEnabled: true,
    mediaRevision: 0,
    elapsedSeconds: 0,
    ended: false,
    reconnecting: false,
    statusHint: isOutgoing ? undefined : 'callIncoming',
    errorMessage: undefined,
    endReason: undefined,
  };
}

/** The call sends or receives video: placed as video or upgraded. */
export const isEffectivelyVideo = (state: CallOneToOneState): boolean =>
  state.isVideo || state.videoUpgradedFromAudio;

/**
 * The protected member stops unrelated objects from passing as events, which an empty class would
 * allow. Subclasses without fields still look alike to the type checker, so tell them apart with
 * `instanceof`.
 */
export abstract class CallOneToOneEvent {
  protected readonly kind = 'call';
}
export class CallOneToOneStarted extends CallOneToOneEvent {}
export class CallOneToOneAcceptPressed extends CallOneToOneEvent {}
export class CallOneToOneDeclinePressed extends CallOneToOneEvent {}
export class CallOneToOneEndPressed extends CallOneToOneEvent {}
export class CallOneToOnePacketReceived extends CallOneToOneEvent {
  constructor(readonly packet: IncomingNuvaroCallPacket) {
    super();
  }
}
export class CallOneToOneToggleMutePressed extends CallOneToOneEvent {}
export class CallOneToOneToggleSpeakerPressed extends CallOneToOneEvent {}
export class CallOneToOneToggleVideoPressed extends CallOneToOneEvent {}
export class CallOneToOneSwitchCameraPressed extends CallOneToOneEvent {}
export class CallRequestVideoUpgradePressed extends CallOneToOneEvent {}
export class CallAcceptIncomingVideoUpgradePressed extends CallOneToOneEvent {}
export class CallRejectIncomingVideoUpgradePressed extends CallOneToOneEvent {}
export class CallCancelVideoUpgradePressed extends CallOneToOneEvent {}
export class CallDurationTicked extends CallOneToOneEvent {
  constructor(readonly seconds: number) {
    super();
  }
}
export class CallPeerConnectionEstablished extends CallOneToOneEvent {}
export class CallRemoteTrackReceived extends CallOneToOneEvent {
  constructor(readonly event: CallTrackEvent) {
    super();
  }
}
export class CallMediaPathFailed extends CallOneToOneEvent {}
export class CallNetworkReconnectingChanged extends CallOneToOneEvent {
  constructor(readonly reconnecting: boolean) {
    super();
  }
}
