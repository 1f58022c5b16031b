import type { LivestreamModel } from '@/data/model/livestream/livestream_model';
import type { AppLifecycleState } from '@/platform/app_lifecycle/app_lifecycle';

/** The broadcaster screen's phases, in their order. */
export const BROADCAST_PHASES = [
  'loading',
  'waitingScheduled',
  'countdown',
  'connecting',
  'streaming',
  'ended',
  'failure',
] as const;
export type BroadcastPhase = (typeof BROADCAST_PHASES)[number];

/** The platform's lifecycle plus a hidden page, which a phone reports on its own. */
export type BroadcastLifecycleState = AppLifecycleState | 'hidden';

/** What the supervision reads of the broadcaster's state. */
export interface SupervisedBroadcast {
  readonly phase: BroadcastPhase;
  readonly live: LivestreamModel | undefined;
  readonly isMuted: boolean;
  readonly isStopping: boolean;
  readonly showEndedScreen: boolean;
  /** Set while a co-host session runs. */
  readonly joinSession: unknown;
}

export interface SupervisedChange {
  readonly phase?: BroadcastPhase;
  readonly errorMessage?: string;
  readonly clearError?: boolean;
  readonly isMuted?: boolean;
}

/** Reports that go back through the state holder as events, never straight into a handler. */
export type SupervisionEvent =
  | { readonly kind: 'connected' }
  | { readonly kind: 'disconnected' }
  | { readonly kind: 'failed'; readonly reason: string }
  | { readonly kind: 'republishRequested' }
  | { readonly kind: 'audioInterruption'; readonly began: boolean };

/** The broadcaster's state holder as the supervision sees it. */
export interface PublishSupervisorHost {
  readonly isClosed: boolean;
  /** Read again after every wait. */
  readonly state: SupervisedBroadcast;
  update(change: SupervisedChange): void;
  dispatch(event: SupervisionEvent): void;
  stopWaitingMusic(): Promise<void>;
  handleWaitingMusicLifecycle(state: BroadcastLifecycleState): Promise<void>;
  /** A running co-host session is played again after each (re)connection. */
  restoreJoinSession?(live: LivestreamModel, forceRestart: boolean): Promise<void>;
  refreshLiveDetailInBackground?(liveId: number): void;
  cancelJoinPlayRetry?(): void;
}

export interface LivePublishCallbacks {
  onConnected(): void;
  onDisconnected(): void;
  onFailed(reason: string): void;
  onSignal(message: string): void;
}

/** What the supervision needs of the WebRTC publisher. */
export interface LivePublisher {
  startPush(callbacks: LivePublishCallbacks): Promise<void>;
  stopPush(options?: { readonly keepLocalPreview?: boolean }): Promise<void>;
  healthCheck(): boolean | Promise<boolean>;
  /** The next start opens a new capture. */
  markCaptureInterrupted(): void;
  readonly hasHealthyLocalVideo: boolean;
  toggleMute(muted: boolean): void | Promise<void>;
  switchCamera(): Promise<void>;
  /** Advanced by every start and stop; a late report of an older session is dropped. */
  readonly sessionEpoch: number;
}

/** What the supervision needs of the live-room socket. */
export interface SupervisedRoomSocket {
  readonly isConnected: boolean;
  ensureConnected(timeoutMs?: number): Promise<void>;
  forceReconnect(): void;
  sendOmeSignalingPush(message: string, streamKey: string, token: string): Promise<void>;
}

/** The app's own call, as `ActiveCallSession` tells it. */
export interface CallPresence {
  readonly hasLiveCall: boolean;
  subscribe(listener: () => void): () => void;
}
