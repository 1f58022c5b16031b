/*
 * Decides when a broadcast is pushed again after a drop, a failed start, a call or a spell in the
 * background. Publisher callbacks, audio events and expired timers are dispatched to the host as
 * events, and the `on…` handlers act on them; a republish attempt begins only in
 * `onRepublishRequested`. Three flags carry the state between them: a need still owed, an attempt
 * whose outcome is open, and an attempt still inside its awaits. While the app is away, handlers
 * record the need instead of acting, and the return or the end of the interruption pays it off
 * after a settle delay.
 */
import { AppLogger } from '@/base/logger';
import { LIVE_STATUS_LIVE, type LivestreamModel } from '@/data/model/livestream/livestream_model';
import {
  FAILURE_RECOVERY_DELAY_MS,
  FIRST_PUBLISH_RETRY_DELAY_MS,
  POST_CALL_POLL_MS,
  StartLiveRepublishPolicy,
  WEBRTC_PUBLISH_FAILED,
  WEBRTC_PUBLISH_TIMEOUT,
} from '@/ui/livestream/start_live/start_live_republish_policy';
import type {
  BroadcastLifecycleState,
  CallPresence,
  LivePublisher,
  PublishSupervisorHost,
  SupervisedRoomSocket,
} from '@/ui/livestream/start_live/start_live_supervision_types';

export interface PublishSupervisorDeps {
  readonly host: PublishSupervisorHost;
  readonly publisher: LivePublisher;
  readonly socket: SupervisedRoomSocket;
  /** The app's own call; while it holds the microphone the broadcast waits. */
  readonly calls: CallPresence;
  /** Whether a call outside the app holds the audio; undefined when the platform cannot tell. */
  readonly isSystemCallActive: () => Promise<boolean | undefined>;
  /** Audio-session interruptions (true when one begins); none where the platform has no such events. */
  readonly audioInterruptions?: { subscribe(listener: (began: boolean) => void): () => void };
  /**
   * Milliseconds, `Date.now` by default. It only measures interruptions; the waits themselves use
   * `setTimeout`, so a substitute clock has to advance together with the timers.
   */
  readonly now?: () => number;
}

/**
 * Prefix of every log line written here; it differs from the class name, so search the logs for
 * this text.
 */
const TAG = 'StartLiveBloc';

/**
 * Keeps a broadcast published: reacts to the publisher's reports, republishes on a bounded
 * back-off, recovers from failure while the live is on air, and holds still while the page is
 * hidden or a call has the microphone. Every handler re-reads the host's state after each wait.
 */
export class StartLivePublishSupervisor {
  /**
   * Quick retries used up by a first publish; one is allowed.
   */
  private firstPublishRetries = 0;
  /**
   * Attempts started in the current cycle. It selects the next delay and is compared with the
   * cycle's limit.
   */
  private republishAttempts = 0;
  /**
   * True from the beginning of an attempt until its outcome is known, which can be well after
   * `startPush` has returned.
   */
  private republishPending = false;
  /**
   * True only while `runAttempt` is inside its awaits. Handlers that see it leave a note in the
   * flags instead of starting a second attempt.
   */
  private republishInFlight = false;
  /**
   * Failure noted while an attempt is in flight; `runAttempt` reads it at its end and schedules
   * the next one.
   */
  private republishAttemptFailed = false;
  /**
   * A republish is owed. It survives time away, and it overrides a healthy report from the
   * publisher.
   */
  private republishNeeded = false;
  /**
   * Selects the long back-off table and its limit, used after interruptions and by the failure
   * watchdog.
   */
  private interruptRecoveryMode = false;
  /**
   * The camera or microphone may have been taken away, so the next attempt has to ask for a new
   * capture.
   */
  private mediaInterrupted = false;
  private audioInterrupted = false;
  private isInBackground = false;
  /**
   * Raised each time an interruption begins. An attempt compares it to notice one that both began
   * and ended during a single await, when `isAway` is false again.
   */
  private interruptEpoch = 0;
  /**
   * Start of the earliest interruption still being recovered from. Overlapping ones keep the first
   * time, so a page hidden during a call is measured from the call.
   */
  private interruptStartedAt: number | undefined;
  private interruptEndedAt: number | undefined;
  /**
   * Stays undefined until the first lifecycle event, and that counts as being in the foreground.
   */
  private lastLifecycleState: BroadcastLifecycleState | undefined;
  private startedPublishing = false;
  private reconnectBackoffTimer: ReturnType<typeof setTimeout> | undefined;
  private postCallRepublishTimer: ReturnType<typeof setTimeout> | undefined;
  private failureRecoveryTimer: ReturnType<typeof setTimeout> | undefined;
  private activeCallUnsubscribe: (() => void) | undefined;
  private audioInterruptionUnsubscribe: (() => void) | undefined;
  private readonly host: PublishSupervisorHost;
  private readonly publisher: LivePublisher;
  private readonly socket: SupervisedRoomSocket;
  private readonly now: () => number;

  constructor(private readonly deps: PublishSupervisorDeps) {
    this.host = deps.host;
    this.publisher = deps.publisher;
    this.socket = deps.socket;
    this.now = deps.now ?? Date.now;
    // Subscribes during construction, so each instance needs a `dispose`, even one that never
    // published.
    this.initAudioInterruptionListener();
  }

  /** The screen shows "Reconnecting…" and keeps the microphone button off while this holds. */
  get isRepublishing(): boolean {
    // During the wait between two attempts the first two flags are both false, and only the
    // attempt count keeps this true.
    return this.republishPending || this.republishInFlight || this.republishAttempts > 0;
  }

  get hasStartedPublishing(): boolean {
    return this.startedPublishing;
  }

  /** A new load forgets that this screen published. */
  markNotPublishing(): void {
    this.startedPublishing = false;
  }

  /** Before a first publish (going live, or resuming a live on air): a clean supervision. */
  resetForNewPublish(): void {
    // An audio interruption in progress is deliberately not cleared here: it still counts as being
    // away until its end is reported or the platform denies a call. The epoch stays too, since
    // only a change in it matters.
    this.firstPublishRetries = 0;
    this.republishAttempts = 0;
    this.republishPending = false;
    this.isInBackground = false;
    this.republishNeeded = false;
    this.mediaInterrupted = false;
    this.interruptRecoveryMode = false;
    this.interruptStartedAt = undefined;
    this.cancelReconnectBackoff();
    this.startedPublishing = true;
  }

  /**
   * Returning does not mean connected: the outcome arrives later through the callbacks. First
   * publish, quick retry and republish share this path.
   */
  async startWebrtcPush(record: LivestreamModel): Promise<void> {
    await this.host.stopWaitingMusic();
    const streamKey = record.streamKey?.trim() ?? '';
    const token = record.token?.trim() ?? '';
    this.startedPublishing = true;
    // Muting comes before the start, so a muted host's push does not begin with sound. The call
    // after the start reads the state afresh and applies it again.
    if (this.host.state.isMuted) await this.publisher.toggleMute(true);
    await this.publisher.startPush({
      onConnected: () => this.relay({ kind: 'connected' }),
      onDisconnected: () => this.relay({ kind: 'disconnected' }),
      onFailed: (reason) => this.relay({ kind: 'failed', reason }),
      onSignal: (message) => this.relaySignal(message, streamKey, token),
    });
    await this.reapplyHostMuteIfNeeded();
  }

  async reapplyHostMuteIfNeeded(): Promise<void> {
    await this.publisher.toggleMute(this.host.state.isMuted);
  }

  async onPublishConnected(): Promise<void> {
    const { phase } = this.host.state;
    // A late report after a failure, an end or an exit must not bring the screen back to
    // streaming.
    if (this.isLeaving() || (phase !== 'connecting' && phase !== 'streaming')) return;
    this.firstPublishRetries = 0;
    // Back to zero, so the next drop begins at the first delay of the table again.
    this.republishAttempts = 0;
    this.republishPending = false;
    this.republishAttemptFailed = false;
    this.interruptRecoveryMode = false;
    this.interruptStartedAt = undefined;
    this.cancelReconnectBackoff();
    this.cancelFailureRecovery();
    this.host.update({ phase: 'streaming', clearError: true });
    await this.reapplyHostMuteIfNeeded();
    const live = this.host.state.live;
    if (live) await this.host.restoreJoinSession?.(live, true);
    // A need that arose while connecting is served now.
    if (this.republishNeeded && !this.isAway()) this.scheduleRepublish();
    else this.republishNeeded = false;
  }

  /**
   * The order of the checks matters: without push data no republish is possible, while away the
   * need is only recorded, and during an attempt the drop is left for that attempt's end to
   * handle.
   */
  onPublishDisconnected(): void {
    const { phase, live } = this.host.state;
    if (this.isLeaving() || (phase !== 'streaming' && phase !== 'connecting')) return;
    if (!live?.hasWebrtcPushConfig) {
      this.host.update({ phase: 'failure', errorMessage: WEBRTC_PUBLISH_FAILED });
      this.scheduleFailureAutoRecovery();
      return;
    }
    this.republishNeeded = true;
    if (this.isAway()) {
      // The return to the foreground or the end of the interruption republishes.
      this.republishPending = false;
      this.cancelReconnectBackoff();
      return;
    }
    if (this.republishInFlight) {
      this.republishAttemptFailed = true;
      return;
    }
    // The drop settles any attempt that was still waiting for its outcome.
    this.republishPending = false;
    this.scheduleRepublish();
  }

  /**
   * Sorts a failure into one of three paths: recorded for later (away or in flight), the republish
   * back-off, or the first publish with its single quick retry.
   */
  async onPublishFailed(reason: string): Promise<void> {
    const { phase, live } = this.host.state;
    if (this.isLeaving() || phase === 'ended') return;
    if (this.isAway() && (phase === 'streaming' || phase === 'connecting')) {
      this.republishNeeded = true;
      this.republishPending = false;
      return;
    }
    if (this.republishInFlight) {
      this.republishNeeded = true;
      this.republishAttemptFailed = true;
      return;
    }
    // A push that has connected, or any republish of the current cycle, is not a first publish.
    // For example, `connecting` with 2 attempts and none pending is the back-off between
    // republishes, while `connecting` with 0 attempts is a first publish.
    const firstPublish =
      !this.republishPending &&
      phase !== 'streaming' &&
      (phase !== 'connecting' || this.republishAttempts === 0);
    if (!firstPublish) {
      // Signalling travels over the room socket, so a timeout may mean the socket is dead although
      // it still looks open. Reconnecting before the next attempt gives it a working path.
      if (reason.toLowerCase().includes('timeout')) this.socket.forceReconnect();
      this.republishPending = false;
      this.scheduleRepublish();
      return;
    }
    if (phase !== 'connecting') {
      this.host.update({ errorMessage: reason });
      return;
    }
    if (!live?.hasWebrtcPushConfig) {
      await this.publisher.stopPush();
      this.host.update({ phase: 'failure', errorMessage: reason === '' ? WEBRTC_PUBLISH_FAILED : reason });
      this.scheduleFailureAutoRecovery();
      return;
    }
    // Second failure of a first publish. With the count at 1 the retry is spent, so the push is
    // stopped and the screen goes to failure.
    if (this.firstPublishRetries >= 1) {
      this.republishPending = false;
      await this.publisher.stopPush();
      const errorMessage = reason.includes('timeout')
        ? WEBRTC_PUBLISH_TIMEOUT
        : StartLiveRepublishPolicy.normalizePublishError(reason);
      this.host.update({ phase: 'failure', errorMessage });
      this.scheduleFailureAutoRecovery();
      return;
    }
    await this.quickRetry(live, reason);
  }

  /** The one quick retry a first publish gets. */
  private async quickRetry(live: LivestreamModel, reason: string): Promise<void> {
    // Counted before the first await, so a failure reported during the retry finds it used up and
    // cannot start another.
    this.firstPublishRetries += 1;
    this.host.update({ phase: 'connecting', clearError: true });
    try {
      if (StartLiveRepublishPolicy.quickRetryWaits(reason)) {
        await new Promise((resolve) => setTimeout(resolve, FIRST_PUBLISH_RETRY_DELAY_MS));
        // The host may have closed or left during the wait; going on would open the camera again.
        if (this.host.isClosed || this.isLeaving() || this.host.state.phase === 'ended') return;
      }
      await this.publisher.stopPush({ keepLocalPreview: true });
      // The socket has to be up before the start, because the new session's signals are sent
      // through it.
      await this.socket.ensureConnected();
      await this.startWebrtcPush(live);
    } catch (error) {
      AppLogger.instance.w(`${TAG}: quick publish retry failed: ${errorText(error)}`);
      await this.publisher.stopPush();
      this.host.update({ phase: 'failure', errorMessage: WEBRTC_PUBLISH_FAILED });
      this.scheduleFailureAutoRecovery();
    }
  }

  /**
   * Entry point for the back-off timer, the failure watchdog, the interruption watch and requests
   * from outside. `failure` is an accepted phase because the watchdog dispatches from there.
   */
  async onRepublishRequested(): Promise<void> {
    if (this.isLeaving()) return;
    if (this.isAway()) {
      this.republishNeeded = true;
      return;
    }
    const { phase, live } = this.host.state;
    if (phase !== 'streaming' && phase !== 'connecting' && phase !== 'failure') return;
    if (!live?.hasWebrtcPushConfig) {
      this.host.update({ phase: 'failure', errorMessage: WEBRTC_PUBLISH_FAILED });
      this.scheduleFailureAutoRecovery();
      return;
    }
    if (this.republishInFlight) {
      this.republishNeeded = true;
      return;
    }
    const healthy = await this.publisher.healthCheck();
    if (this.host.isClosed || this.isLeaving()) return;
    // A healthy push with nothing owed ends the cycle without touching the connection. After an
    // interruption the healthy report is not enough, because the capture may be gone.
    if (healthy && !this.republishNeeded && !this.mediaInterrupted) {
      this.republishPending = false;
      this.republishAttempts = 0;
      this.interruptRecoveryMode = false;
      if (this.host.state.phase === 'connecting') this.host.update({ phase: 'streaming', clearError: true });
      return;
    }
    // The started attempt still waits for its outcome.
    if (this.republishPending && !this.republishNeeded && !this.mediaInterrupted) return;
    // The count covers attempts already started, so with a limit of 5 the sixth request ends in
    // failure.
    if (this.republishAttempts >= StartLiveRepublishPolicy.limitFor(this.interruptRecoveryMode)) {
      this.republishPending = false;
      this.interruptRecoveryMode = false;
      await this.publisher.stopPush();
      this.host.update({ phase: 'failure', errorMessage: WEBRTC_PUBLISH_FAILED });
      this.scheduleFailureAutoRecovery();
      return;
    }
    await this.runAttempt();
  }

  /**
   * One complete attempt: stop the old push, make sure of the socket, start again. The flags are
   * set before the first await, so handlers running in between see an attempt in flight.
   */
  private async runAttempt(): Promise<void> {
    this.republishAttempts += 1;
    this.republishPending = true;
    this.republishInFlight = true;
    this.republishAttemptFailed = false;
    // Cleared at the beginning, so a need raised from here on belongs to the time after this
    // attempt and is not lost.
    this.republishNeeded = false;
    const epoch = this.interruptEpoch;
    this.host.update({ phase: 'connecting', clearError: true });
    // After a wait: false when the attempt gave up (and has cleaned up after itself).
    const stillWanted = (): boolean => {
      if (this.host.isClosed || this.isLeaving()) {
        this.republishInFlight = false;
        return false;
      }
      // If the epoch was 3 at the start and the page was hidden and shown again during the stop,
      // it is now 4. The attempt gives up although the app is back, and leaves the need behind.
      if (this.isAway() || this.interruptEpoch !== epoch) {
        this.republishNeeded = true;
        this.republishPending = false;
        this.republishInFlight = false;
        return false;
      }
      return true;
    };
    try {
      if (this.mediaInterrupted || this.interruptRecoveryMode || !this.publisher.hasHealthyLocalVideo) {
        // The next start opens a new capture: the old tracks may have been taken away.
        this.publisher.markCaptureInterrupted();
      }
      // Cleared before the awaits, after the check above has read it; an interruption during the
      // attempt sets it again for the next one.
      this.mediaInterrupted = false;
      await this.publisher.stopPush({ keepLocalPreview: true });
      if (!stillWanted()) return;
      await this.socket.ensureConnected();
      if (!stillWanted()) return;
      const live = this.host.state.live;
      if (!live) throw new Error('the live went away during a republish');
      await this.startWebrtcPush(live);
      if (this.host.isClosed || this.isLeaving()) {
        this.republishInFlight = false;
        return;
      }
      // Same test as `stillWanted`, but by now a new push is running and must be stopped as well.
      if (this.isAway() || this.interruptEpoch !== epoch) {
        this.republishNeeded = true;
        this.republishPending = false;
        void this.publisher.stopPush({ keepLocalPreview: true });
        this.republishInFlight = false;
        return;
      }
    } catch (error) {
      AppLogger.instance.w(`${TAG}: republish attempt ${this.republishAttempts} failed: ${errorText(error)}`);
      this.republishAttemptFailed = true;
      this.republishNeeded = true;
    }
    // Failures reported during the awaits were only noted; they are acted on here, once. Without
    // one, `republishPending` stays true until the publisher reports.
    this.republishInFlight = false;
    if (this.republishAttemptFailed && !this.host.isClosed && !this.isLeaving() && !this.isAway()) {
      this.republishPending = false;
      this.scheduleRepublish();
    }
  }

  /**
   * Starts the wait before the next attempt, or gives up when the limit is reached. A second call
   * while a timer runs changes nothing, so repeated reports neither shorten nor extend the wait.
   */
  private scheduleRepublish(): void {
    if (this.isAway()) {
      this.republishNeeded = true;
      return;
    }
    if (this.isLeaving() || this.reconnectBackoffTimer !== undefined) return;
    if (this.republishAttempts < StartLiveRepublishPolicy.limitFor(this.interruptRecoveryMode)) {
      // In the short mode 0 attempts wait 0 ms, 1 attempt 2000 ms and later ones 5000 ms, up to
      // five attempts.
      const delay = StartLiveRepublishPolicy.delayBefore(this.republishAttempts, this.interruptRecoveryMode);
      if (this.host.state.phase !== 'connecting') this.host.update({ phase: 'connecting', clearError: true });
      this.reconnectBackoffTimer = setTimeout(() => {
        // Has to be cleared before the dispatch: a handle left here would make later calls to
        // `scheduleRepublish` return at once.
        this.reconnectBackoffTimer = undefined;
        if (!this.host.isClosed) this.host.dispatch({ kind: 'republishRequested' });
      }, delay);
      return;
    }
    this.republishPending = false;
    this.interruptRecoveryMode = false;
    this.host.update({ phase: 'failure', errorMessage: WEBRTC_PUBLISH_FAILED });
    void this.publisher.stopPush();
    this.scheduleFailureAutoRecovery();
  }

  cancelReconnectBackoff(): void {
    clearTimeout(this.reconnectBackoffTimer);
    this.reconnectBackoffTimer = undefined;
  }

  cancelFailureRecovery(): void {
    clearTimeout(this.failureRecoveryTimer);
    this.failureRecoveryTimer = undefined;
  }

  /** A live on air never stays in failure: every 5 s a new cycle in the long mode. */
  scheduleFailureAutoRecovery(): void {
    // Restarts the 5 s instead of adding a second timer.
    this.cancelFailureRecovery();
    if (this.host.isClosed || this.isLeaving()) return;
    // A live that is not on air stays in failure until something else asks for a republish.
    if (this.host.state.live?.status !== LIVE_STATUS_LIVE) return;
    this.failureRecoveryTimer = setTimeout(() => {
      this.failureRecoveryTimer = undefined;
      if (this.host.isClosed || this.isLeaving() || this.host.state.phase !== 'failure') return;
      // Waits another 5 s while away instead of starting a push without the microphone or the
      // page.
      if (this.isAway()) {
        this.scheduleFailureAutoRecovery();
        return;
      }
      AppLogger.instance.i(`${TAG}: Failure watchdog triggering auto-republish`);
      // The first attempt of the long cycle runs at once and later ones follow after 1, 2, 3 and
      // then 5 s. The need is set so that a healthy report cannot cancel it.
      this.interruptRecoveryMode = true;
      this.republishAttempts = 0;
      this.firstPublishRetries = 0;
      this.republishNeeded = true;
      this.host.dispatch({ kind: 'republishRequested' });
    }, FAILURE_RECOVERY_DELAY_MS);
  }

  async onAppLifecycleChanged(state: BroadcastLifecycleState): Promise<void> {
    // Recorded ahead of every early return, because the end of an audio interruption looks at it
    // to tell whether the page is in front.
    this.lastLifecycleState = state;
    if (this.isLeaving()) return;
    const { phase } = this.host.state;
    if (phase === 'waitingScheduled') {
      await this.host.handleWaitingMusicLifecycle(state);
      return;
    }
    if (phase !== 'streaming' && phase !== 'connecting' && phase !== 'failure') return;
    if (state === 'inactive' || state === 'paused' || state === 'hidden') {
      this.isInBackground = true;
      this.interruptEpoch += 1;
      this.interruptStartedAt ??= this.now();
      // Under a system dialog the camera stays ours; hidden or paused, it may not.
      if (state !== 'inactive') this.mediaInterrupted = true;
      this.stopInterruptionTimers();
      return;
    }
    if (state === 'resumed') await this.onAppResumed();
  }

  /**
   * Works out what the return owes: nothing, only a socket reconnect, a scheduled republish, or
   * one that first waits for a call to end and the audio route to settle.
   */
  private async onAppResumed(): Promise<void> {
    this.isInBackground = false;
    const live = this.host.state.live;
    if (!live?.hasWebrtcPushConfig || this.isLeaving()) return;
    this.host.refreshLiveDetailInBackground?.(live.id ?? 0);
    // The end event may not have arrived while the page was away, so the platform is asked. Only a
    // definite `false` clears the flag; `undefined` keeps the interruption.
    if (this.audioInterrupted) {
      const active = await this.deps.isSystemCallActive();
      if (this.host.isClosed || this.isInBackground) return;
      if (active === false) {
        this.audioInterrupted = false;
        this.interruptEndedAt ??= this.now();
      }
    }
    // An attempt under way is left to finish, unless the capture was lost in the meantime.
    if ((this.republishPending || this.republishInFlight) && !this.mediaInterrupted) return;
    if (this.deps.calls.hasLiveCall || this.audioInterrupted) {
      this.markInterruptedRecovery();
      this.armPostCallRepublishWatch();
      return;
    }
    const healthy = await this.publisher.healthCheck();
    if (this.host.isClosed || this.isAway()) return;
    let owed = this.mediaInterrupted || this.republishNeeded || !healthy;
    // With healthy media and a lost socket, reconnecting the socket is enough and the push stays
    // untouched. If that fails, a full republish is owed.
    if (!owed && !this.socket.isConnected) {
      try {
        await this.socket.ensureConnected();
        await this.restoreRunningJoinSession();
        return;
      } catch {
        owed = true;
      }
    }
    if (!owed) {
      // Forgotten here, so the next interruption is measured from its own start.
      this.interruptStartedAt = undefined;
      if (this.host.state.phase === 'connecting') this.host.update({ phase: 'streaming', clearError: true });
      await this.restoreRunningJoinSession();
      return;
    }
    this.republishAttempts = 0;
    this.firstPublishRetries = 0;
    this.republishNeeded = true;
    // A lost capture goes through the watch and its settle delay. Otherwise the republish is
    // scheduled directly, with no wait before the first attempt.
    if (this.mediaInterrupted) {
      this.interruptRecoveryMode = true;
      this.armPostCallRepublishWatch();
    } else {
      this.scheduleRepublish();
    }
  }

  private async restoreRunningJoinSession(): Promise<void> {
    const { live, joinSession } = this.host.state;
    if (live && joinSession) await this.host.restoreJoinSession?.(live, false);
  }

  /**
   * A beginning only records state and stops timers. The end arms the recovery watch, provided the
   * page is in the foreground.
   */
  onAudioInterruptionChanged(began: boolean): void {
    if (this.isLeaving() || this.host.state.phase === 'ended') return;
    if (began) {
      AppLogger.instance.i(`${TAG}: audio interruption BEGAN (call / OS interrupt)`);
      this.audioInterrupted = true;
      this.interruptEndedAt = undefined;
      this.interruptEpoch += 1;
      this.interruptStartedAt ??= this.now();
      this.mediaInterrupted = true;
      this.republishNeeded = true;
      this.stopInterruptionTimers();
      return;
    }
    AppLogger.instance.i(`${TAG}: audio interruption ENDED (call ended / audio released)`);
    this.audioInterrupted = false;
    this.interruptEndedAt = this.now();
    if (!this.host.state.live?.hasWebrtcPushConfig) return;
    this.markInterruptedRecovery();
    // The page is still away, so only the end time is kept; `onAppResumed` arms the watch and the
    // time already passed counts towards the settle.
    if (this.lastLifecycleState !== undefined && this.lastLifecycleState !== 'resumed') return;
    this.isInBackground = false;
    if (this.republishInFlight) return;
    this.republishAttempts = 0;
    this.firstPublishRetries = 0;
    this.armPostCallRepublishWatch();
  }

  private markInterruptedRecovery(): void {
    this.mediaInterrupted = true;
    this.republishNeeded = true;
    this.interruptRecoveryMode = true;
  }

  /** Leaving the foreground or a call beginning stops every timer of the republish cycle. */
  private stopInterruptionTimers(): void {
    this.cancelReconnectBackoff();
    this.cancelPostCallRepublishWatch();
    this.host.cancelJoinPlayRetry?.();
    this.cancelFailureRecovery();
  }

  /**
   * Restarts the watch: drops the old timer, listens for the end of the app's call and checks
   * immediately. Repeated calls therefore do not stack timers that are already set.
   */
  private armPostCallRepublishWatch(): void {
    clearTimeout(this.postCallRepublishTimer);
    this.postCallRepublishTimer = undefined;
    this.ensureActiveCallListener();
    void this.postCallCheck();
  }

  private pollPostCall(): void {
    this.postCallRepublishTimer = setTimeout(() => void this.postCallCheck(), POST_CALL_POLL_MS);
  }

  private async postCallCheck(): Promise<void> {
    if (this.host.isClosed || this.isLeaving() || this.isInBackground) return;
    if (this.audioInterrupted) {
      const active = await this.deps.isSystemCallActive();
      // The end event may have come during the await; it arms a watch of its own, so this check
      // stops.
      if (this.host.isClosed || this.isInBackground || !this.audioInterrupted) return;
      if (active === false) {
        this.audioInterrupted = false;
        this.interruptEndedAt ??= this.now();
        this.armPostCallRepublishWatch();
      } else if (active === true) {
        this.pollPostCall();
      }
      // Unknown: the watch ends; the next return to the foreground looks again.
      return;
    }
    // Polls although a listener is attached, so an end that was not reported as a change is still
    // noticed.
    if (this.deps.calls.hasLiveCall) {
      this.pollPostCall();
      return;
    }
    const now = this.now();
    const settle = StartLiveRepublishPolicy.settleDelayForInterrupt(
      this.interruptStartedAt === undefined ? 0 : now - this.interruptStartedAt,
    );
    // Time since the end counts towards the settle. An interruption that began 36 s ago and ended
    // 1 s ago settles 2000 ms, so 1000 ms remain. Without a recorded end the full settle applies.
    const wait =
      this.interruptEndedAt === undefined ? settle : Math.max(0, settle - (now - this.interruptEndedAt));
    this.postCallRepublishTimer = setTimeout(() => this.firePostCallRepublish(), wait);
  }

  private firePostCallRepublish(): void {
    this.postCallRepublishTimer = undefined;
    if (this.host.isClosed || this.isInBackground || this.audioInterrupted) return;
    // A new call began during the settle; the watch starts over instead of taking the microphone
    // from it.
    if (this.deps.calls.hasLiveCall) {
      this.armPostCallRepublishWatch();
      return;
    }
    if (!this.republishNeeded && !this.mediaInterrupted) {
      this.detachActiveCallListener();
      return;
    }
    if (this.republishInFlight) {
      this.republishNeeded = true;
      return;
    }
    // A new cycle in the long mode, with the need set so that a healthy report does not skip it.
    this.republishAttempts = 0;
    this.firstPublishRetries = 0;
    this.republishNeeded = true;
    this.interruptRecoveryMode = true;
    this.detachActiveCallListener();
    this.host.dispatch({ kind: 'republishRequested' });
  }

  private ensureActiveCallListener(): void {
    if (this.activeCallUnsubscribe) return;
    this.activeCallUnsubscribe = this.deps.calls.subscribe(() => this.onActiveCallSessionChanged());
  }

  private onActiveCallSessionChanged(): void {
    // Only the end of a call is of interest; a change that leaves one running is ignored.
    if (this.host.isClosed || this.isLeaving() || this.deps.calls.hasLiveCall) return;
    if (!this.republishNeeded && !this.mediaInterrupted && !this.interruptRecoveryMode) {
      this.detachActiveCallListener();
      return;
    }
    if (!this.isAway()) this.armPostCallRepublishWatch();
  }

  cancelPostCallRepublishWatch(): void {
    clearTimeout(this.postCallRepublishTimer);
    this.postCallRepublishTimer = undefined;
    this.detachActiveCallListener();
  }

  detachActiveCallListener(): void {
    this.activeCallUnsubscribe?.();
    this.activeCallUnsubscribe = undefined;
  }

  async onToggleMute(): Promise<void> {
    // Refused during a republish, when `startWebrtcPush` applies the mute from the state itself.
    if (this.host.state.phase !== 'streaming' || this.isRepublishing) return;
    const muted = !this.host.state.isMuted;
    // The state follows the publisher: if this call rejects, the button keeps showing the old
    // value.
    await this.publisher.toggleMute(muted);
    this.host.update({ isMuted: muted });
  }

  async onSwitchCamera(): Promise<void> {
    await this.publisher.switchCamera();
  }

  /** An end or an exit: no republish, watch or recovery may start the camera again. */
  cancelTimers(): void {
    this.cancelReconnectBackoff();
    this.cancelPostCallRepublishWatch();
    this.cancelFailureRecovery();
  }

  /** Cancels every timer and listener; the owner releases the publisher itself. */
  dispose(): void {
    // Timers and the call listener go here. The audio subscription outlives `cancelTimers` and
    // ends only with `dispose`.
    this.cancelTimers();
    this.audioInterruptionUnsubscribe?.();
    this.audioInterruptionUnsubscribe = undefined;
  }

  private initAudioInterruptionListener(): void {
    const source = this.deps.audioInterruptions;
    if (!source) {
      AppLogger.instance.i(`${TAG}: AudioSession not available: no interruption events on this platform`);
      return;
    }
    this.audioInterruptionUnsubscribe = source.subscribe((began) => {
      if (!this.host.isClosed) this.host.dispatch({ kind: 'audioInterruption', began });
    });
  }

  private relay(
    event: { kind: 'connected' } | { kind: 'disconnected' } | { kind: 'failed'; reason: string },
  ) {
    // The publisher may still report after the host has closed; such events are dropped.
    if (!this.host.isClosed) this.host.dispatch(event);
  }

  private relaySignal(message: string, streamKey: string, token: string): void {
    if (this.host.isClosed) return;
    // Read before the send. If it is 4 now and 5 when the send is rejected, the error belongs to a
    // replaced session and must not fail the current one.
    const epoch = this.publisher.sessionEpoch;
    // The publisher goes on at once; a failed send of an older session is dropped.
    this.socket.sendOmeSignalingPush(message, streamKey, token).catch((error: unknown) => {
      if (!this.host.isClosed && this.publisher.sessionEpoch === epoch)
        this.host.dispatch({ kind: 'failed', reason: errorText(error) });
    });
  }

  /**
   * True from the moment a stop begins, so recovery is refused before the ended screen appears.
   */
  private isLeaving(): boolean {
    const { isStopping, showEndedScreen } = this.host.state;
    return isStopping || showEndedScreen;
  }

  /** Whether the app is away from the foreground while broadcasting. */
  get inBackground(): boolean {
    return this.isInBackground;
  }

  /**
   * An audio interruption counts as away even with the page in front, because the microphone is
   * not available then.
   */
  private isAway(): boolean {
    return this.isInBackground || this.audioInterrupted;
  }
}

/**
 * Turns anything thrown into text, since failure reasons are matched and shown as strings.
 */
function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
