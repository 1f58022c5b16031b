import type { ChatLiveModel } from '@/data/model/livestream/chat_live_model';
import type { LiveFilterSelection, LiveTextSticker } from '@/data/model/livestream/live_effect_model';
import type {
  LiveJoinRejectNotification,
  LiveJoinSessionInfo,
} from '@/data/model/livestream/live_join_records';
import type { LiveJoinSocketEvent } from '@/data/model/livestream/live_socket_events';
import type { LivestreamModel } from '@/data/model/livestream/livestream_model';

/** The phases of a broadcast, from reading the live to its end. */
export enum StartLivePhase {
  loading = 'loading',
  waitingScheduled = 'waitingScheduled',
  countdown = 'countdown',
  connecting = 'connecting',
  streaming = 'streaming',
  ended = 'ended',
  failure = 'failure',
}

/** What the broadcaster's screen draws; immutable, compared by value. */
export interface StartLiveState {
  readonly phase: StartLivePhase;
  readonly live: LivestreamModel | null;
  readonly countdown: number;
  readonly isMuted: boolean;
  readonly errorMessage: string | null;
  readonly isStopping: boolean;
  readonly isDeleting: boolean;
  /** Milliseconds left to a scheduled start, never negative. */
  readonly scheduleRemaining: number | null;
  readonly messages: readonly ChatLiveModel[];
  readonly activeDonates: readonly ChatLiveModel[];
  readonly viewerCount: number;
  readonly showEndedScreen: boolean;
  /** A republish is under way: the screen says "Reconnecting…" and keeps the microphone button off. */
  readonly republishing: boolean;
  /** The colour filter and text stickers the streamer shows viewers over the picture. */
  readonly filterSelection: LiveFilterSelection | null;
  readonly textStickers: readonly LiveTextSticker[];
  /** Invitations to this live, one per inviter live, oldest first. */
  readonly incomingInvites: readonly LiveJoinSocketEvent[];
  readonly pendingInvite: LiveJoinSocketEvent | null;
  readonly activeInvitePopup: LiveJoinSocketEvent | null;
  readonly joinSession: LiveJoinSessionInfo | null;
  readonly isJoinActionLoading: boolean;
  readonly isAwaitingJoinStart: boolean;
  /** Invited live id to the expiry of the invitation, in ms since the epoch. */
  readonly outgoingInviteExpiresAt: ReadonlyMap<number, number>;
  readonly joinInviteListRevision: number;
  readonly joinPlayRevision: number;
  readonly joinRejectNotification: LiveJoinRejectNotification | null;
  /** Every change floats one reaction: `reactionSignalEmoji`, sent by `reactionSignalUserId`. */
  readonly reactionSignal: number;
  readonly reactionSignalEmoji: string;
  readonly reactionSignalUserId: string;
}

export const initialStartLiveState: StartLiveState = {
  phase: StartLivePhase.loading,
  live: null,
  countdown: 0,
  isMuted: false,
  errorMessage: null,
  isStopping: false,
  isDeleting: false,
  scheduleRemaining: null,
  messages: [],
  activeDonates: [],
  viewerCount: 0,
  showEndedScreen: false,
  republishing: false,
  filterSelection: null,
  textStickers: [],
  incomingInvites: [],
  pendingInvite: null,
  activeInvitePopup: null,
  joinSession: null,
  isJoinActionLoading: false,
  isAwaitingJoinStart: false,
  outgoingInviteExpiresAt: new Map(),
  joinInviteListRevision: 0,
  joinPlayRevision: 0,
  joinRejectNotification: null,
  reactionSignal: 0,
  reactionSignalEmoji: '',
  reactionSignalUserId: '',
};

export const SCHEDULE_COUNTDOWN_LIMIT_MS = 86_400_000;

/** The waiting room counts down only in the last day before the start. */
export function showScheduleCountdown(state: StartLiveState): boolean {
  return state.scheduleRemaining !== null && state.scheduleRemaining < SCHEDULE_COUNTDOWN_LIMIT_MS;
}

/** A phase in which the camera publishes, or is being set up to. */
export function isLivePhase(phase: StartLivePhase): boolean {
  return phase === StartLivePhase.streaming || phase === StartLivePhase.connecting;
}
