/*
 * Runs the real publish supervisor against scripted fakes, so a test can decide how each start
 * ends and then read what happened. The harness is the supervisor's host: the supervisor changes
 * state through `update` and sends reports through `dispatch`, which calls the matching handler on
 * the same supervisor. The publisher, socket and call fakes record what they are asked to do, and
 * their public fields can be changed between steps. A test usually builds the harness, sets an
 * outcome, awaits `goLive` and checks the phases and logs.
 */
import { ListenerSet } from '@/base/listener_set';
import { LivestreamModel } from '@/data/model/livestream/livestream_model';
import { StartLivePublishSupervisor } from '@/ui/livestream/start_live/start_live_publish_supervisor';
import type {
  BroadcastLifecycleState,
  LivePublishCallbacks,
  LivePublisher,
  PublishSupervisorHost,
  SupervisedBroadcast,
  SupervisedChange,
  SupervisedRoomSocket,
  SupervisionEvent,
} from '@/ui/livestream/start_live/start_live_supervision_types';

/** What a start does: report connected, report a failure, or throw. */
export type PushOutcome = { connect: true } | { fail: string } | { throws: string } | { silent: true };

/**
 * `??` replaces only missing fields, so a status of 0 stays 0. By default the live has status 1
 * and its own key and token.
 */
export function aLive(fields: { status?: number; streamKey?: string; token?: string } = {}): LivestreamModel {
  return LivestreamModel.fromJson({
    id: 41,
    type: 1,
    status: fields.status ?? 1,
    streamKey: fields.streamKey ?? 'key-41',
    token: fields.token ?? 'publish-41',
  });
}

/** A publisher whose starts follow a script; each start's time (the fake clock's) is kept. */
export class ScriptedPublisher implements LivePublisher {
  readonly starts: number[] = [];
  readonly stops: { keepLocalPreview: boolean }[] = [];
  readonly mutes: boolean[] = [];
  captureInterrupted = 0;
  healthy = true;
  hasHealthyLocalVideo = true;
  /**
   * Raised by each start and each stop, as the publisher contract asks. A start, a stop and a new
   * start leave it at 3.
   */
  sessionEpoch = 0;
  outcome: PushOutcome = { connect: true };
  /** When set, each stop waits for this before it completes. */
  stopGate: Promise<void> | undefined;
  /**
   * The callbacks of the latest start, kept so that a test can report a disconnection or a late
   * failure by hand.
   */
  callbacks: LivePublishCallbacks | undefined;

  async startPush(callbacks: LivePublishCallbacks): Promise<void> {
    // The epoch and the start time are recorded before the outcome is looked at, so a start that
    // throws still counts as an attempt.
    this.sessionEpoch += 1;
    this.starts.push(Date.now());
    this.callbacks = callbacks;
    // Read once per start: changing `outcome` afterwards affects the next start, not the report
    // already queued.
    const outcome = this.outcome;
    if ('throws' in outcome) throw new Error(outcome.throws);
    // The report comes in a microtask, after this call has returned, as a real connection reports
    // later than its start. A silent outcome reports nothing, which leaves the caller waiting.
    queueMicrotask(() => {
      if ('connect' in outcome) callbacks.onConnected();
      else if ('fail' in outcome) callbacks.onFailed(outcome.fail);
    });
  }

  async stopPush(options: { keepLocalPreview?: boolean } = {}): Promise<void> {
    this.sessionEpoch += 1;
    // Logged before the gate, so a test can see that a stop was requested while it is still held
    // open.
    this.stops.push({ keepLocalPreview: options.keepLocalPreview ?? false });
    await this.stopGate;
  }

  healthCheck(): boolean {
    return this.healthy;
  }

  markCaptureInterrupted(): void {
    this.captureInterrupted += 1;
  }

  async toggleMute(muted: boolean): Promise<void> {
    this.mutes.push(muted);
  }

  async switchCamera(): Promise<void> {}
}

export class FakeRoomSocket implements SupervisedRoomSocket {
  isConnected = true;
  forcedReconnects = 0;
  readonly sent: string[] = [];

  async ensureConnected(): Promise<void> {
    // Fails at once instead of waiting for a connection, and does not change `isConnected`; the
    // test sets that flag.
    if (!this.isConnected) throw new Error('live_stomp_not_connected');
  }

  forceReconnect(): void {
    // Only counted: the socket's connected flag stays as the test left it.
    this.forcedReconnects += 1;
  }

  /**
   * Keeps the message alone; the stream key and token that the interface also passes are not
   * recorded.
   */
  async sendOmeSignalingPush(message: string): Promise<void> {
    this.sent.push(message);
  }
}

export class FakeCalls {
  hasLiveCall = false;
  private readonly listeners = new ListenerSet<void>();
  subscribe(listener: () => void): () => void {
    return this.listeners.add(listener);
  }
  set(live: boolean): void {
    // Set before the listeners run, because they are told nothing but that something changed and
    // must read the flag themselves.
    this.hasLiveCall = live;
    this.listeners.emit();
  }
  /**
   * Lets a test check that a subscription was released.
   */
  get listenerCount(): number {
    return this.listeners.size;
  }
}

/**
 * A bare broadcaster state holder around the supervision: it keeps the state, routes every
 * report back into the matching handler as the real one does with events, and logs phases.
 */
export class SupervisionHarness implements PublishSupervisorHost {
  isClosed = false;
  state: SupervisedBroadcast & { readonly errorMessage: string | undefined };
  readonly phases: string[] = [];
  readonly lifecycleForMusic: BroadcastLifecycleState[] = [];
  readonly publisher = new ScriptedPublisher();
  readonly socket = new FakeRoomSocket();
  readonly calls = new FakeCalls();
  readonly interruptions = new ListenerSet<boolean>();
  systemCallActive: boolean | undefined;
  readonly supervisor: StartLivePublishSupervisor;

  constructor(initial: Partial<SupervisedBroadcast> = {}) {
    // `initial` is spread last, so a test's fields win over these defaults. The state must be in
    // place before the supervisor is built, since the supervisor receives this object as its host.
    this.state = {
      phase: 'connecting',
      live: aLive(),
      isMuted: false,
      isStopping: false,
      showEndedScreen: false,
      joinSession: undefined,
      errorMessage: undefined,
      ...initial,
    };
    this.supervisor = new StartLivePublishSupervisor({
      host: this,
      publisher: this.publisher,
      socket: this.socket,
      calls: this.calls,
      // Read at call time, so a test can change `systemCallActive` after construction.
      isSystemCallActive: async () => this.systemCallActive,
      audioInterruptions: { subscribe: (listener) => this.interruptions.add(listener) },
    });
  }

  update(change: SupervisedChange): void {
    // `clearError` wins over a message in the same change; with neither, the old message stays.
    const errorMessage = change.clearError ? undefined : (change.errorMessage ?? this.state.errorMessage);
    this.state = {
      ...this.state,
      phase: change.phase ?? this.state.phase,
      isMuted: change.isMuted ?? this.state.isMuted,
      errorMessage,
    };
    // Logs transitions, not updates: connecting, connecting, streaming is kept as connecting,
    // streaming. The phase the harness starts with is not logged.
    if (change.phase && this.phases.at(-1) !== change.phase) this.phases.push(change.phase);
  }

  dispatch(event: SupervisionEvent): void {
    const s = this.supervisor;
    // Handlers are started but not awaited, so a test has to let pending promises settle before it
    // checks their effects.
    if (event.kind === 'connected') void s.onPublishConnected();
    else if (event.kind === 'disconnected') s.onPublishDisconnected();
    else if (event.kind === 'failed') void s.onPublishFailed(event.reason);
    else if (event.kind === 'republishRequested') void s.onRepublishRequested();
    else s.onAudioInterruptionChanged(event.began);
  }

  async stopWaitingMusic(): Promise<void> {}

  async handleWaitingMusicLifecycle(state: BroadcastLifecycleState): Promise<void> {
    this.lifecycleForMusic.push(state);
  }

  /** Publishes for the first time, as going live does, and lets the outcome arrive. */
  async goLive(): Promise<void> {
    // The same order as the scheduled start uses: reset, 'connecting', then the push.
    this.supervisor.resetForNewPublish();
    this.update({ phase: 'connecting' });
    await this.supervisor.startWebrtcPush(this.state.live as LivestreamModel);
  }
}
