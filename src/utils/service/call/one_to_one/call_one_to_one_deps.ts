import type { AccountCallPreferences } from '@/data/SharePreference/account_call_preferences';
import type { Connectivity } from '@/platform/connectivity/connectivity';
import type { IceServerConfig, WebrtcEngine } from '@/platform/webrtc/webrtc_engine';
import type { ActiveCallTracker } from '@/utils/service/call/active_call_tracker';
import type { CallAcceptBridge } from '@/utils/service/call/call_accept_bridge';
import type { CallSoundPlayer } from '@/utils/service/call/call_sound_player';
import type { NuvaroCallSessionConfig } from '@/utils/service/call/init_call/nuvaro_call_session_config';
import type { InitCallRequest } from '@/utils/service/call/init_call/nuvaro_init_call';
import type { NuvaroCallXmppService } from '@/utils/service/call/nuvaro_call_xmpp_service';

/** Timers of a call: its time-outs and its per-second and statistics ticks. */
export interface CallTimers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  setInterval(callback: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

/** The call line in the peer's thread. */
export interface CallLogWriter {
  saveOutgoing(isVideo: boolean, peer: string, sessionId: string): Promise<void>;
  saveIncoming(isVideo: boolean, peer: string, sessionId: string): Promise<void>;
  updateOutcome(outcome: string, sessionId: string): Promise<void>;
}

/** What a call's end tidies outside itself: the system call screen, notifications, the ring's records. */
export interface CallTeardownHooks {
  markSessionFinished(sessionId: string): void;
  prepareForTeardown(sessionId: string): void;
  isShowingIncomingCall(sessionId: string): boolean;
  dismissSession(sessionId: string): void;
  clearStoredCall(sessionId: string): Promise<void>;
  clearSystemAccepted(sessionId: string): Promise<void>;
  isSystemAccepted(sessionId: string): boolean;
  endCallForSession(sessionId: string): Promise<void>;
  endAllCalls(): Promise<void>;
  clearCallNotification(sessionId: string): Promise<void>;
  dismissIncomingUi(sessionId: string): Promise<void>;
}

export interface CallLog {
  d(message: string): void;
  w(message: string): void;
  e(message: string, error?: unknown): void;
}

export interface CallOneToOneDeps {
  readonly signalling: Pick<
    NuvaroCallXmppService,
    'sendCallPacket' | 'addListener' | 'removeListener' | 'bufferedCandidates' | 'clearBufferedCandidates'
  >;
  readonly fetchInitCallConfig: (request: InitCallRequest) => Promise<NuvaroCallSessionConfig | undefined>;
  /** The account's call settings (kept in memory: no storage read once read). */
  readonly loadPreferences: () => Promise<AccountCallPreferences>;
  /** The signed-in user's user name, "" when unknown. */
  readonly selfUsername: () => string;
  readonly callLog: CallLogWriter;
  /** Each resolves true when granted; asks go one at a time through the app's permission queue. */
  readonly permissions: { microphone(): Promise<boolean>; camera(): Promise<boolean> };
  readonly webrtc: WebrtcEngine;
  /** The device's links, which the call's connection watch follows. */
  readonly connectivity: Pick<Connectivity, 'onChanged'>;
  readonly tones: Pick<CallSoundPlayer, 'prepare' | 'playRingback' | 'playBusy' | 'playEnded' | 'stop'>;
  readonly tracker: ActiveCallTracker;
  readonly accepts: Pick<CallAcceptBridge, 'watch' | 'dispose'>;
  readonly teardown: CallTeardownHooks;
  readonly timers: CallTimers;
  /** The servers a connection uses when the server named none. */
  readonly fallbackIceServers: readonly IceServerConfig[];
  readonly log: CallLog;
}
