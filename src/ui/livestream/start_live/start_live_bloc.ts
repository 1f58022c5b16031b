/*
 * Runs a live broadcast from the streamer's side as one state changed by events. The constructor
 * wires helpers for publishing, schedule, co-hosting, reactions and effects to the bloc, registers
 * the handlers and then queues the first load. Room traffic, timers and helper reports come back
 * as events, while helpers without an emitter change the state through apply. Loading leads to a
 * failure, the ended screen, a scheduled wait, a countdown or immediate publishing. The ways out
 * first stop the supervision, so that no timer restarts the camera while the stream is taken down.
 */
import { v1 as uuidV1, v4 as uuidV4 } from 'uuid';
import { Bloc, type Emitter } from '@/base/bloc';
import type { LiveActionResponse } from '@/data/api/response/livestream/live_responses';
import { ChatLiveModel } from '@/data/model/livestream/chat_live_model';
import { isStreamerEffectSender, liveEffectBuildRevision } from '@/data/model/livestream/live_effect_codec';
import {
  type LiveEffectEnvelope,
  type LiveFilterSelection,
  type LiveTextSticker,
  MAX_LIVE_STICKERS,
} from '@/data/model/livestream/live_effect_model';
import type { LivestreamModel } from '@/data/model/livestream/livestream_model';
import { systemTimerScheduler, type TimerScheduler } from '@/platform/xmpp/timer_scheduler';
import {
  sendOwnCommentReaction,
  withCommentReaction,
} from '@/ui/livestream/detail_live/live_comment_reaction';
import type {
  LiveRoomRepository,
  LiveRoomSocket,
  LiveRoomUser,
} from '@/ui/livestream/detail_live/live_detail_bloc';
import {
  LoadStartLive,
  StartLiveAcceptInviteFromPending,
  StartLiveAcceptJoinTimedOut,
  StartLiveAppLifecycleChanged,
  StartLiveAudioInterruptionChanged,
  StartLiveCancelCountdown,
  StartLiveClearDonate,
  StartLiveClearJoinRejectNotification,
  StartLiveCountdownFinished,
  StartLiveCountdownTick,
  StartLiveDeleteScheduled,
  StartLiveDetailRefreshed,
  StartLiveEffectReceived,
  StartLiveEndBroadcast,
  StartLiveEndedReceived,
  type StartLiveEvent,
  StartLiveExitAfterFailure,
  StartLiveGoLiveNow,
  StartLiveHideInvitePopup,
  StartLiveJoinPlayFailed,
  StartLiveJoinPlayRetry,
  StartLiveJoinRemoteStreamReady,
  StartLiveJoinSocketReceived,
  StartLiveMessageReceived,
  StartLiveOutgoingInviteRecorded,
  StartLivePublishConnected,
  StartLivePublishDisconnected,
  StartLivePublishFailed,
  StartLiveReactionReceived,
  StartLiveRejectInvite,
  StartLiveRepublishRequested,
  StartLiveScheduleTick,
  StartLiveSendComment,
  StartLiveSendMessageReaction,
  StartLiveSendReaction,
  StartLiveStopJoin,
  StartLiveStopWaitingMusic,
  StartLiveSwitchCamera,
  StartLiveToggleMute,
  StartLiveUpdateFilter,
  StartLiveUpdateStickers,
  StartLiveViewerCountUpdated,
} from '@/ui/livestream/start_live/start_live_event';
import { StartLiveJoin, type StartLiveJoinRepository } from '@/ui/livestream/start_live/start_live_join';
import { StartLivePublishSupervisor } from '@/ui/livestream/start_live/start_live_publish_supervisor';
import {
  type StartLiveReactionRepository,
  StartLiveReactions,
} from '@/ui/livestream/start_live/start_live_reactions';
import {
  type ScheduleChange,
  type ScheduleEvent,
  StartLiveSchedule,
} from '@/ui/livestream/start_live/start_live_schedule';
import {
  initialStartLiveState,
  StartLivePhase,
  type StartLiveState,
} from '@/ui/livestream/start_live/start_live_state';
import type {
  BroadcastLifecycleState,
  BroadcastPhase,
  CallPresence,
  SupervisedBroadcast,
  SupervisedChange,
  SupervisionEvent,
} from '@/ui/livestream/start_live/start_live_supervision_types';
import { applyEnvelope, effectStateAfter } from '@/utils/live_effects/live_effect_apply';
import { LiveEffectOrderGuard } from '@/utils/live_effects/live_effect_order';
import { LiveEffectSender } from '@/utils/live_effects/live_effect_sender';
import type { WaitingRoomMusicService } from '@/utils/service/livestream/waiting_room_music_service';
import type { LiveWebrtcPlayService } from '@/utils/service/livestream/webrtc/live_webrtc_play_service';
import type { LiveWebrtcPushService } from '@/utils/service/livestream/webrtc/live_webrtc_push_service';

/**
 * How long a donation stays on its banner before StartLiveClearDonate is added for it.
 */
export const DONATE_BANNER_MS = 8_000;
/**
 * A donation beyond this number pushes out the oldest banner at once; it does not wait for a free
 * place.
 */
const MAX_BANNERS = 2;
const LIVE_ON_AIR = 1;
const LIVE_ENDED = 2;
/**
 * Compared with a live's type, whereas LIVE_ENDED is a status. The equal numbers do not make the
 * two interchangeable.
 */
const SCHEDULED = 2;

/** The live calls the broadcaster makes. */
export interface StartLiveRepository
  extends Pick<LiveRoomRepository, 'getLiveDetail' | 'getMyChannelId' | 'reactComment'>,
    StartLiveJoinRepository,
    StartLiveReactionRepository {
  /**
   * A refusal arrives as a reply with a code other than 200, so callers have to look at the code
   * as well as catch a rejection.
   */
  stopLive(id: string): Promise<LiveActionResponse>;
  deleteLive(channelId: string, livestreamId: string): Promise<LiveActionResponse>;
}

/** The room socket as the broadcaster uses it: the room's, and the publisher's relay. */
export interface StartLiveSocket extends LiveRoomSocket {
  readonly isConnected: boolean;
  forceReconnect(): void;
  ensureConnected(timeoutMs?: number): Promise<void>;
  sendOmeSignalingPush(content: string, streamKey: string, token: string): Promise<void>;
  sendOmeSignalingPlay(content: string, streamKey: string): Promise<void>;
}

export interface StartLiveDependencies {
  readonly repository: StartLiveRepository;
  readonly socket: StartLiveSocket;
  readonly publisher: LiveWebrtcPushService;
  /** Plays the co-host partner's stream. */
  readonly player: LiveWebrtcPlayService;
  /** Asks for the camera, then the microphone; true only when both are granted. */
  readonly requestCameraAndMicrophone: () => Promise<boolean>;
  readonly user: LiveRoomUser;
  /** The waiting-room songs of a scheduled live. */
  readonly music: Pick<
    WaitingRoomMusicService,
    'play' | 'stop' | 'pauseForBackground' | 'resumeFromBackground'
  >;
  /** The app's own call: while it holds the microphone the broadcast waits. */
  readonly calls: CallPresence;
  /** Whether a call outside the app holds the audio; undefined where the platform cannot tell. */
  readonly isSystemCallActive: () => Promise<boolean | undefined>;
  /**
   * Optional: without it the supervisor is given no such key at all, rather than one set to
   * undefined.
   */
  readonly audioInterruptions?: { subscribe(listener: (began: boolean) => void): () => void };
  readonly now?: () => number;
  /**
   * Used by the effect sender and the co-host helper, with the system scheduler as the default.
   * The donation banners run on setTimeout directly.
   */
  readonly timers?: TimerScheduler;
}

/** A report of the supervision or the schedule, as the event the state holder handles it by. */
function eventOf(event: SupervisionEvent | ScheduleEvent): StartLiveEvent {
  // There is no default case, so under strict checks a kind added to either union fails to compile
  // until it is mapped here.
  switch (event.kind) {
    case 'connected':
      return new StartLivePublishConnected();
    case 'disconnected':
      return new StartLivePublishDisconnected();
    case 'failed':
      return new StartLivePublishFailed(event.reason);
    case 'republishRequested':
      return new StartLiveRepublishRequested();
    case 'audioInterruption':
      return new StartLiveAudioInterruptionChanged(event.began);
    case 'scheduleTick':
      return new StartLiveScheduleTick(event.remainingMs);
    case 'goLiveNow':
      return new StartLiveGoLiveNow();
    case 'countdownTick':
      return new StartLiveCountdownTick();
    case 'countdownFinished':
      return new StartLiveCountdownFinished();
  }
}

/**
 * The broadcaster's state holder: reads the live (only the owner's own), binds its room, publishes
 * the camera through the media server, keeps the room's traffic and ends the broadcast.
 */
export class StartLiveBloc extends Bloc<StartLiveEvent, StartLiveState> {
  /**
   * Running banner timers, keyed by the donation's id or, failing that, its client id. An entry
   * goes when its banner is cleared or pushed out.
   */
  private readonly donateTimers = new Map<string, ReturnType<typeof setTimeout>>();
  private readonly now: () => number;
  private readonly supervisor: StartLivePublishSupervisor;
  private readonly schedule: StartLiveSchedule;
  /**
   * One guard serves both directions: the sender is given it and effectReceived asks it, so sent
   * and received effects are judged in a single order.
   */
  private readonly effectOrder = new LiveEffectOrderGuard();
  private readonly effects: LiveEffectSender;
  private readonly join: StartLiveJoin;
  private readonly reactions: StartLiveReactions;
  /**
   * Lets one background read of the live run at a time; requests made meanwhile are dropped, not
   * queued.
   */
  private detailRefreshInFlight = false;

  constructor(
    readonly liveId: number,
    private readonly deps: StartLiveDependencies,
  ) {
    super(initialStartLiveState);
    this.now = deps.now ?? Date.now;
    // The supervision and the schedule read the state afresh through these hosts after every wait.
    const bloc = this;
    // Built before the schedule, which takes the supervisor as its supervision. The callbacks that
    // mention join are still fine here, because they read the field when called and not while the
    // constructor runs.
    this.supervisor = new StartLivePublishSupervisor({
      host: {
        // Inside a getter, this is the host object, so the alias is needed to reach the bloc. The
        // arrow functions below keep the outer this.
        get isClosed() {
          return bloc.isClosed;
        },
        get state() {
          return bloc.supervised();
        },
        // The supervisor gets no emitter; what it changes goes through apply, which also brings
        // the republishing flag up to date.
        update: (change) => this.apply(change),
        // Reports re-enter as events and so reach the state by the same handlers as the room's
        // traffic.
        dispatch: (event) => this.add(eventOf(event)),
        stopWaitingMusic: () => deps.music.stop(),
        handleWaitingMusicLifecycle: (state) => this.handleWaitingMusicLifecycle(state),
        restoreJoinSession: (live, forceRestart) =>
          this.join.restore(live, (state) => this.emit(state), forceRestart),
        cancelJoinPlayRetry: () => this.join.cancelPlayRetry(),
        refreshLiveDetailInBackground: (id) => this.refreshLiveDetailInBackground(id),
      },
      publisher: deps.publisher,
      socket: deps.socket,
      calls: deps.calls,
      isSystemCallActive: deps.isSystemCallActive,
      ...(deps.audioInterruptions && { audioInterruptions: deps.audioInterruptions }),
      now: this.now,
    });
    this.schedule = new StartLiveSchedule({
      host: {
        get isClosed() {
          return bloc.isClosed;
        },
        get state() {
          // Adds the schedule's own fields to the shared snapshot. The state marks an absent value
          // with null and the helpers with undefined, hence the conversion.
          return {
            ...bloc.supervised(),
            countdown: bloc.state.countdown,
            isDeleting: bloc.state.isDeleting,
            scheduleRemaining: bloc.state.scheduleRemaining ?? undefined,
          };
        },
        update: (change) => this.apply(change),
        dispatch: (event) => this.add(eventOf(event)),
      },
      repository: deps.repository,
      socket: deps.socket,
      music: deps.music,
      publisher: deps.publisher,
      supervision: this.supervisor,
      now: this.now,
    });
    this.effects = new LiveEffectSender(
      deps.socket,
      this.effectOrder,
      liveEffectBuildRevision(),
      deps.timers ?? systemTimerScheduler,
      this.now,
    );
    this.join = new StartLiveJoin(
      {
        get state() {
          return bloc.state;
        },
        get isClosed() {
          return bloc.isClosed;
        },
        add: (event) => this.add(event),
        ensureConnected: () => deps.socket.ensureConnected(),
        sendOmeSignalingPlay: (content, key) => deps.socket.sendOmeSignalingPlay(content, key),
        clearEffects: (emit) => this.clearEffectsForJoin(emit),
        // Acts only while the state says muted, so a microphone that is on is left alone.
        reapplyMute: () => {
          if (this.state.isMuted) deps.publisher.toggleMute(true);
        },
        isInBackground: () => this.supervisor.inBackground,
      },
      deps.repository,
      deps.player,
      deps.timers ?? systemTimerScheduler,
      this.now,
    );
    this.reactions = new StartLiveReactions(this, deps.repository, deps.user);
    this.on(LoadStartLive, (e, emit) => this.load(e.liveId, emit));
    this.on(StartLiveGoLiveNow, () => this.schedule.onGoLiveNow());
    this.on(StartLiveScheduleTick, (e) => this.schedule.onScheduleTick(e.remainingMs));
    this.on(StartLiveCountdownTick, () => this.schedule.onCountdownTick());
    this.on(StartLiveCountdownFinished, () => this.schedule.onCountdownFinished());
    this.on(StartLiveCancelCountdown, () => this.schedule.onCancelCountdown());
    this.on(StartLiveDeleteScheduled, () => this.schedule.onDeleteScheduled());
    this.on(StartLiveStopWaitingMusic, () => this.deps.music.stop());
    this.on(StartLivePublishConnected, () => this.supervisor.onPublishConnected());
    this.on(StartLivePublishDisconnected, () => this.supervisor.onPublishDisconnected());
    this.on(StartLivePublishFailed, (e) => this.supervisor.onPublishFailed(e.reason));
    this.on(StartLiveRepublishRequested, () => this.supervisor.onRepublishRequested());
    this.on(StartLiveAppLifecycleChanged, (e) => this.supervisor.onAppLifecycleChanged(e.lifecycle));
    this.on(StartLiveAudioInterruptionChanged, (e) => this.supervisor.onAudioInterruptionChanged(e.began));
    this.on(StartLiveToggleMute, () => this.supervisor.onToggleMute());
    this.on(StartLiveSwitchCamera, () => this.supervisor.onSwitchCamera());
    this.on(StartLiveJoinSocketReceived, (e, emit) => this.join.socketReceived(e.message, emit));
    this.on(StartLiveAcceptInviteFromPending, (e, emit) => this.join.accept(e.invite, emit, e.reply));
    this.on(StartLiveRejectInvite, (e, emit) => this.join.reject(e.invite, emit, e.reply));
    // Closes the popup alone; incomingInvites and pendingInvite stay in the state.
    this.on(StartLiveHideInvitePopup, (_e, emit) => this.change(emit, { activeInvitePopup: null }));
    this.on(StartLiveStopJoin, (_e, emit) => this.join.stop(emit));
    this.on(StartLiveOutgoingInviteRecorded, (e, emit) => this.join.outgoingInviteRecorded(e.liveId, emit));
    this.on(StartLiveAcceptJoinTimedOut, (_e, emit) => this.join.acceptTimedOut(emit));
    this.on(StartLiveJoinRemoteStreamReady, (_e, emit) => this.join.remoteStreamReady(emit));
    this.on(StartLiveJoinPlayFailed, () => this.join.playFailed());
    this.on(StartLiveJoinPlayRetry, (_e, emit) => this.join.retry(emit));
    this.on(StartLiveClearJoinRejectNotification, (_e, emit) =>
      this.change(emit, { joinRejectNotification: null }),
    );
    this.on(StartLiveMessageReceived, (e, emit) => this.messageReceived(e.message, emit));
    this.on(StartLiveSendReaction, (e, emit) => this.reactions.send(e.emoji, emit));
    this.on(StartLiveReactionReceived, (e, emit) => this.reactions.received(e.emoji, e.userId, emit));
    this.on(StartLiveClearDonate, (e, emit) => this.clearDonate(e.donationId, emit));
    this.on(StartLiveSendComment, (e) => this.sendComment(e.text));
    this.on(StartLiveSendMessageReaction, (e, emit) => this.sendMessageReaction(e, emit));
    this.on(StartLiveViewerCountUpdated, (e, emit) => this.change(emit, { viewerCount: e.count }));
    this.on(StartLiveEndedReceived, (e, emit) => this.endedReceived(e.liveId, e.onUserQueue, emit));
    this.on(StartLiveDetailRefreshed, (e, emit) => this.detailRefreshed(e.live, emit));
    this.on(StartLiveEndBroadcast, (_e, emit) => this.end(emit));
    this.on(StartLiveExitAfterFailure, (_e, emit) => this.exitAfterFailure(emit));
    this.on(StartLiveUpdateFilter, (e, emit) => this.updateFilter(e.selection, emit));
    this.on(StartLiveUpdateStickers, (e, emit) => this.updateStickers(e.stickers, emit));
    this.on(StartLiveEffectReceived, (e, emit) => this.effectReceived(e.envelope, e.senderId, emit));
    // Must stay last: load uses the schedule and the supervisor straight away, and its event needs
    // the handler registered above.
    this.add(new LoadStartLive(liveId));
  }

  get publisher(): LiveWebrtcPushService {
    return this.deps.publisher;
  }

  get player(): LiveWebrtcPlayService {
    return this.deps.player;
  }

  /** Invites another live to co-host; null on success, else an error key. */
  inviteJoinLive(liveId: number): Promise<string | null> {
    // Goes straight to the co-host helper and not through an event, because the caller waits for
    // the error key itself.
    return this.join.inviteJoinLive(liveId);
  }

  rejectJoinInvite(invite: Parameters<StartLiveJoin['rejectJoinInvite']>[0]): Promise<string | null> {
    return this.join.rejectJoinInvite(invite);
  }

  /**
   * Builds the part of the state that the supervisor and the schedule share, with null turned into
   * undefined. It is a copy of the moment: a helper that keeps it across an await holds old values
   * and has to read the host again.
   */
  private supervised(): SupervisedBroadcast {
    const s = this.state;
    return {
      phase: s.phase as BroadcastPhase,
      live: s.live ?? undefined,
      isMuted: s.isMuted,
      isStopping: s.isStopping,
      showEndedScreen: s.showEndedScreen,
      joinSession: s.joinSession ?? undefined,
    };
  }

  /**
   * Merges a helper's change into the state field by field. An undefined field means "leave as it
   * is" and must not overwrite, which is why removing the error needs a flag of its own.
   */
  private apply(change: SupervisedChange & ScheduleChange): void {
    const next: { -readonly [K in keyof StartLiveState]?: StartLiveState[K] } = {};
    if (change.phase !== undefined) next.phase = change.phase as StartLivePhase;
    if (change.errorMessage !== undefined) next.errorMessage = change.errorMessage;
    // Comes after errorMessage is copied, so clearError wins when a change carries both.
    if (change.clearError) next.errorMessage = null;
    if (change.isMuted !== undefined) next.isMuted = change.isMuted;
    if (change.live !== undefined) next.live = change.live;
    if (change.countdown !== undefined) next.countdown = change.countdown;
    if (change.scheduleRemaining !== undefined) next.scheduleRemaining = change.scheduleRemaining;
    if (change.viewerCount !== undefined) next.viewerCount = change.viewerCount;
    if (change.isDeleting !== undefined) next.isDeleting = change.isDeleting;
    // Read from the supervisor on each call, so the flag follows even when the change does not
    // mention it.
    this.emit({ ...this.state, ...next, republishing: this.supervisor.isRepublishing });
  }

  /**
   * Detached neither resumes nor pauses the songs; the states other than resumed and detached
   * pause them.
   */
  private async handleWaitingMusicLifecycle(state: BroadcastLifecycleState): Promise<void> {
    if (state === 'resumed') await this.deps.music.resumeFromBackground();
    else if (state !== 'detached') await this.deps.music.pauseForBackground();
  }

  /**
   * Spreads the state as it is at the time of the call. A handler coming back from an await
   * therefore keeps what other events changed in the meantime, which a copy taken before the wait
   * would undo.
   */
  private change(emit: Emitter<StartLiveState>, change: Partial<StartLiveState>): void {
    emit({ ...this.state, ...change });
  }

  /**
   * A null message is allowed and replaces an older one, so a refusal without text does not show
   * the error of an earlier attempt.
   */
  private fail(emit: Emitter<StartLiveState>, errorMessage: string | null): void {
    this.change(emit, { phase: StartLivePhase.failure, errorMessage });
  }

  /**
   * Can run again for a reload, so it first drops the schedule timer, the countdown and the
   * publishing mark of the previous run. It then goes through permission, reading, ownership and
   * room before it chooses how the live continues; each of the first three can end it in the
   * failure phase.
   */
  private async load(liveId: number, emit: Emitter<StartLiveState>): Promise<void> {
    this.schedule.cancelScheduleTimer();
    this.schedule.endCountdown();
    this.supervisor.markNotPublishing();
    await this.deps.music.stop();
    this.change(emit, { phase: StartLivePhase.loading, errorMessage: null, scheduleRemaining: null });
    try {
      // Asked before the server is, so a refused permission ends the load without any request.
      if (!(await this.deps.requestCameraAndMicrophone())) {
        this.fail(emit, 'camera_mic_permission_denied');
        return;
      }
      const reply = await this.deps.repository.getLiveDetail(String(liveId));
      const live = reply.live;
      // A reply of 200 without a live fails too, as there would be nothing to broadcast.
      if (!live || reply.code !== 200) {
        this.fail(emit, reply.message ?? null);
        return;
      }
      // Only the live's own streamer broadcasts it; its channel says whose it is.
      if (!(await this.isOwnLive(live))) {
        this.fail(emit, 'channelRequired');
        return;
      }
      // Comes after the ownership check, so another channel's room is not joined, and before the
      // branches below, so an ended live is bound to its room as well.
      this.bindSocket(live);
      // A past live opened again (a reload, the history, the channel's list) stays ended: publishing
      // it again would take the camera for a room nobody can watch.
      if (live.isEnded) {
        this.change(emit, { phase: StartLivePhase.ended, live, showEndedScreen: true });
        return;
      }
      // Type 2 with status 0 waits for its time, type 2 with status 1 resumes publishing, and type
      // 1 with status 0 goes to the countdown.
      const waiting = live.type === SCHEDULED && live.status !== LIVE_ON_AIR;
      // Not awaited: the camera warms up while the countdown or the fresh read runs. A waiting
      // live does not take it yet.
      if (!waiting) void this.deps.publisher.prepareLocalCapture();
      if (waiting) {
        void this.deps.music.play(live.waitingSongs);
        this.change(emit, {
          phase: StartLivePhase.waitingScheduled,
          live,
          scheduleRemaining: this.schedule.remainingFor(live) ?? null,
          viewerCount: live.numberPeopleWait ?? 0,
        });
        // Follows the emit, so that the schedule's host already shows the live and the waiting
        // phase when the watch begins.
        this.schedule.watchSchedule(live);
        return;
      }
      if (live.status === LIVE_ON_AIR) {
        // Stored before the fresh read. If that read fails, exitAfterFailure still sees a live on
        // air and stops it on the server.
        this.change(emit, { live });
        await this.startPublishing(live, emit);
        return;
      }
      this.schedule.beginCountdown(live);
    } catch {
      this.fail(emit, 'error_generic');
    }
  }

  /** The channel proves the owner; missing publishing keys are a fault of the live, reported as such. */
  private async isOwnLive(live: LivestreamModel): Promise<boolean> {
    // Ids are compared without surrounding spaces, so " 15" equals "15". An empty own id is
    // refused outright; otherwise two missing ids would compare as equal and pass for ownership.
    const own = (await this.deps.repository.getMyChannelId())?.trim() ?? '';
    return own !== '' && own === (live.channelId?.trim() ?? '');
  }

  /** Resumes a live that is already on air: reads it afresh and publishes it at once. */
  private async startPublishing(record: LivestreamModel, emit: Emitter<StartLiveState>): Promise<void> {
    try {
      // The room connects while the live is read afresh.
      const connected = this.deps.socket.ensureConnected();
      // Marks a rejection as handled while the read is still running or when the method returns
      // early. The await below uses the original promise, so a failed connection still ends in the
      // catch.
      connected.catch(() => undefined);
      const reply = await this.deps.repository.getLiveDetail(String(record.id ?? 0));
      const live = reply.live;
      if (!live || reply.code !== 200) {
        this.fail(emit, reply.message ?? 'live_detail_failed');
        return;
      }
      // Asked of the fresh record and not of the one load passed in, since the fresh one is what
      // gets published.
      if (!live.hasWebrtcPushConfig) {
        this.fail(emit, 'missing_webrtc_config');
        return;
      }
      await connected;
      this.supervisor.resetForNewPublish();
      // The connecting phase goes out before the push starts, so that a report from the push finds
      // it already set.
      this.change(emit, { phase: StartLivePhase.connecting, live, viewerCount: 0, errorMessage: null });
      await this.supervisor.startWebrtcPush(live);
    } catch {
      this.fail(emit, 'error_generic');
    }
  }

  /**
   * Connects to the live's room and points the socket's callbacks at this bloc. Each callback is a
   * single slot, so binding again on a reload replaces the old handler and a message is not
   * handled twice.
   */
  private bindSocket(live: LivestreamModel): void {
    const socket = this.deps.socket;
    // The callbacks stay on the socket after close, so a late message is dropped here. Taking a
    // function means that no event is even built for a closed bloc.
    const open = (make: () => StartLiveEvent) => {
      if (!this.isClosed) this.add(make());
    };
    socket.connect(String(live.id ?? 0));
    socket.onRoomMessage = (message) => open(() => new StartLiveMessageReceived(message));
    // Donations share the path of comments; messageReceived tells them apart by type.
    socket.onRoomDonate = (message) => open(() => new StartLiveMessageReceived(message));
    socket.onRoomViewerCount = (count) => open(() => new StartLiveViewerCountUpdated(count));
    // Signalling belongs to the media connection and changes no state here, so it goes to the
    // publisher directly and not through an event.
    socket.onOmePushSignal = (content) => this.deps.publisher.handleOmeMessage(content);
    // A missing id becomes null and the queue becomes a flag; endedReceived needs both to decide
    // whether the stop concerns this live.
    socket.onRoomLiveEnded = (event, queue) =>
      open(() => new StartLiveEndedReceived(event.liveId ?? null, queue === 'user'));
    socket.onRoomReaction = (emoji, sender) => open(() => new StartLiveReactionReceived(emoji, sender));
    socket.onRoomEffect = (envelope, sender) => open(() => new StartLiveEffectReceived(envelope, sender));
    socket.onOmePlaySignal = (content) => this.deps.player.handleOmeMessage(content);
    socket.onJoinLiveEvent = (event) => open(() => new StartLiveJoinSocketReceived(event));
  }

  /** A co-host session starts clean: the own filter and stickers go, for viewers too. */
  private clearEffectsForJoin(emit: Emitter<StartLiveState>): void {
    // The own view is cleared even when no live is loaded; only the message to the viewers needs
    // one.
    this.change(emit, { filterSelection: null, textStickers: [] });
    const live = this.state.live;
    if (live) this.effects.sendClear(String(live.id ?? 0));
  }

  // Effects: shown here at once, sent to the room for the viewers.

  private updateFilter(selection: LiveFilterSelection | null, emit: Emitter<StartLiveState>): void {
    this.change(emit, { filterSelection: selection });
    const live = this.state.live;
    if (live) this.effects.sendFilter(String(live.id ?? 0), selection ?? undefined);
  }

  private updateStickers(stickers: readonly LiveTextSticker[], emit: Emitter<StartLiveState>): void {
    // Cut once and used for both the state and the room, so the streamer and the viewers see the
    // same stickers. The first ones are kept and those over the limit dropped.
    const kept = stickers.slice(0, MAX_LIVE_STICKERS);
    this.change(emit, { textStickers: kept });
    const live = this.state.live;
    if (live) this.effects.sendStickers(String(live.id ?? 0), kept);
  }

  /** The room's effects: the own ones come back stale; another device of the streamer's may be newer. */
  private effectReceived(
    envelope: LiveEffectEnvelope,
    senderId: string,
    emit: Emitter<StartLiveState>,
  ): void {
    const live = this.state.live;
    // An effect counts only for a loaded live whose status is not 0, and only from one of the ids
    // the live lists for its streamer. Other senders in the room cannot change the picture.
    if (!live || live.status === 0 || !isStreamerEffectSender(live.effectSenderIds, senderId)) return;
    // An envelope that is not newer is ignored, as a late one would bring back a filter already
    // replaced. Only an accepted one is marked, which moves the bar for those that follow.
    if (!this.effectOrder.isNewer(envelope)) return;
    this.effectOrder.markApplied(envelope);
    const current = { filter: this.state.filterSelection ?? undefined, stickers: this.state.textStickers };
    const next = effectStateAfter(current, applyEnvelope(current.filter, current.stickers, envelope));
    this.change(emit, { filterSelection: next.filter ?? null, textStickers: next.stickers });
  }

  /**
   * Shows the reaction without waiting for the server's answer. A blank id or a missing live stops
   * it early, and when the helper returns nothing, as for taking back a reaction the streamer
   * never gave, the state stays as it is.
   */
  private sendMessageReaction(e: StartLiveSendMessageReaction, emit: Emitter<StartLiveState>): void {
    const id = e.commentId.trim();
    if (!this.state.live || id === '') return;
    const comment = this.state.messages.find((m) => m.matchesCommentId(id));
    const pick = { emoji: e.emoji, action: e.action, userId: this.deps.user.userId() };
    const reaction = sendOwnCommentReaction(this.deps.repository, comment, id, pick);
    if (reaction) this.applyCommentReaction(reaction, emit);
  }

  /**
   * Serves both own taps and reactions from the room. Whether the sender is the streamer decides
   * if the comment's own reaction changes too: one from user 99 raises the total but leaves
   * myReactId alone.
   */
  private applyCommentReaction(reaction: ChatLiveModel, emit: Emitter<StartLiveState>): void {
    const mine = this.deps.user.isMine(reaction.userId);
    const messages = withCommentReaction(this.state.messages, reaction, mine);
    if (messages) this.change(emit, { messages });
  }

  /**
   * Sorts room traffic by type. Reactions change a comment already in the list, a block removes
   * one, and what remains is appended once; a donation also gets a timed banner.
   */
  private messageReceived(message: ChatLiveModel, emit: Emitter<StartLiveState>): void {
    if (message.type === 'like' || message.type === 'react') {
      this.applyCommentReaction(message, emit);
      return;
    }
    if (message.type === 'block') {
      // Other block kinds leave the list of messages untouched.
      if (message.blockId !== '3') return;
      const removed = message.commentId;
      this.change(emit, { messages: this.state.messages.filter((m) => m.commentId !== removed) });
      return;
    }
    const cid = message.cidMessage;
    const commentId = message.commentId;
    // A message counts as seen when either its client id or its comment id matches. Empty ids are
    // left out of the comparison, otherwise two messages without ids would pass for the same one
    // and the second would be lost.
    const seen = this.state.messages.some(
      (m) =>
        (cid !== undefined && cid !== '' && m.cidMessage === cid) ||
        (commentId !== '' && m.commentId === commentId),
    );
    if (seen) return;
    const messages = [...this.state.messages, message];
    if (message.type !== 'donate') {
      this.change(emit, { messages });
      return;
    }
    // A copy, because shift and push below would otherwise alter the array held by the current
    // state.
    const banners = [...this.state.activeDonates];
    // With two banners showing, 2 >= 2 removes the oldest and the push brings the count back to
    // two.
    while (banners.length >= MAX_BANNERS) {
      const oldest = banners.shift() as ChatLiveModel;
      this.cancelBanner(oldest.id || oldest.cidMessage || '');
    }
    banners.push(message);
    const id = message.id || message.cidMessage || uuidV4();
    this.change(emit, { messages, activeDonates: banners });
    // A timer still running under this id is dropped first, so that it cannot take the new banner
    // away before its full time.
    this.cancelBanner(id);
    this.donateTimers.set(
      id,
      setTimeout(() => {
        // The timer may fire once the bloc is closed, when no event may be added any more.
        if (!this.isClosed) this.add(new StartLiveClearDonate(id));
      }, DONATE_BANNER_MS),
    );
  }

  /**
   * An unknown id does no harm: clearTimeout ignores undefined and delete finds nothing.
   */
  private cancelBanner(id: string): void {
    clearTimeout(this.donateTimers.get(id));
    this.donateTimers.delete(id);
  }

  /**
   * The timer's key may be the donation's id or its client id, so both are compared when the
   * banner is removed.
   */
  private clearDonate(id: string, emit: Emitter<StartLiveState>): void {
    this.cancelBanner(id);
    this.change(emit, {
      activeDonates: this.state.activeDonates.filter((d) => d.id !== id && d.cidMessage !== id),
    });
  }

  private sendComment(text: string): void {
    const live = this.state.live;
    const body = text.trim();
    if (!live || body === '') return;
    // Used both as id and as client id; the client id is what messageReceived compares to
    // recognise a comment it already holds.
    const id = uuidV1();
    const liveId = String(live.id ?? 0);
    const message = new ChatLiveModel({
      id,
      type: 'chat',
      userId: this.deps.user.userId(),
      userName: this.deps.user.displayName(),
      avatar: this.deps.user.avatar(),
      msgBody: body,
      roomID: liveId,
      cidMessage: id,
      createdAt: this.now(),
    });
    // Only sends. The list of messages is not touched here and grows when a message comes in
    // through messageReceived.
    this.deps.socket.sendMessage(message.toJson(this.now), liveId);
  }

  /**
   * A stop naming another live is ignored. One without an id ends this broadcast when it came on this
   * live's room topic; on the user's own queue it names none of the user's lives, so it is ignored.
   */
  private async endedReceived(
    liveId: number | null,
    onUserQueue: boolean,
    emit: Emitter<StartLiveState>,
  ): Promise<void> {
    // A stop may be announced more than once or follow the streamer's own; after the first there
    // is nothing left to take down.
    if (this.state.showEndedScreen || this.state.phase === StartLivePhase.ended) return;
    // Falls back to the id the bloc was built with while no live has been loaded.
    const own = this.state.live?.id ?? this.liveId;
    // With own at 40, a stop for 41 returns here and one for 40 goes on, whichever way it came.
    if (liveId === null ? onUserQueue : liveId !== own) return;
    // Done before the first await, so that no republish timer fires while the push is being
    // stopped.
    this.stopSupervision();
    this.join.cancelAcceptTimeout();
    // Each of these steps swallows its own failure, so a broken one cannot keep the ended screen
    // away. The server is not asked to stop, as the stop was announced from there.
    await this.deps.music.stop().catch(() => undefined);
    await this.join.stopPlayback().catch(() => undefined);
    await this.deps.publisher.stopPush().catch(() => undefined);
    this.showEndedScreen(emit);
  }

  /** A fresh record without a partner means the co-host session ended while this side was away. */
  private detailRefreshed(live: LivestreamModel, emit: Emitter<StartLiveState>): Promise<void> | undefined {
    // A record read before the end could still say the live is on air, so it must not overwrite
    // the ended one.
    if (this.state.isStopping || this.state.showEndedScreen) return;
    if (!this.state.joinSession || live.joinPartner) {
      this.change(emit, { live });
      return;
    }
    // Record and session change in one emit, so no state shows a session without its partner. The
    // playback is stopped after that.
    this.change(emit, { live: live.copyWith({ clearJoinPartner: true }), joinSession: null });
    return this.join.stopPlayback();
  }

  /**
   * Reads the live without blocking the caller and hands the result over as an event, because
   * there is no emitter here. A reply other than 200 or without a live changes nothing.
   */
  private refreshLiveDetailInBackground(liveId: number): void {
    if (this.detailRefreshInFlight || this.isClosed) return;
    this.detailRefreshInFlight = true;
    void (async () => {
      try {
        const reply = await this.deps.repository.getLiveDetail(String(liveId));
        if (!this.isClosed && reply.code === 200 && reply.live)
          this.add(new StartLiveDetailRefreshed(reply.live));
      } catch {
        // A failed refresh keeps the record as it was.
      } finally {
        // In finally, so that a failed read does not block later refreshes.
        this.detailRefreshInFlight = false;
      }
    })();
  }

  private showEndedScreen(emit: Emitter<StartLiveState>): void {
    // Both end and endedReceived lead here and can overlap, for instance when the room's notice
    // arrives while end waits for the server's reply. The first one wins and the second changes
    // nothing.
    if (this.state.showEndedScreen) return;
    const live = this.state.live;
    // The co-host fields are reset in the same emit, so no invite or session is left over on the
    // ended screen. The live itself is copied with the ended status and not altered in place.
    this.change(emit, {
      phase: StartLivePhase.ended,
      isStopping: false,
      showEndedScreen: true,
      isMuted: false,
      live: live ? live.copyWith({ status: LIVE_ENDED }) : null,
      incomingInvites: [],
      isAwaitingJoinStart: false,
      joinSession: null,
      pendingInvite: null,
      activeInvitePopup: null,
    });
  }

  /**
   * The live is stopped on the server first: a stop the service refused leaves the broadcast on air
   * and "End live" available, rather than a screen that says it ended while viewers still watch.
   */
  private async end(emit: Emitter<StartLiveState>): Promise<void> {
    // A second tap while the first is under way returns here. That works because isStopping is
    // emitted below before anything is awaited.
    if (this.state.isStopping || this.state.showEndedScreen) return;
    this.change(emit, { isStopping: true, errorMessage: null });
    this.stopSupervision();
    const id = this.state.live?.id;
    try {
      if (this.state.joinSession) {
        // The co-host session is closed on the server before the live it belongs to, and its
        // playback ends with it.
        await this.deps.repository.stopJoinLive(id ?? 0);
        await this.join.stopPlayback();
      }
      if (id !== undefined) {
        const reply = await this.deps.repository.stopLive(String(id));
        if (reply.code !== 200) {
          // A refusal such as code 500 with "Stop refused" leaves the phase alone and returns
          // before stopPush, so the camera keeps sending. Clearing isStopping is what lets the
          // streamer try again.
          this.change(emit, { isStopping: false, errorMessage: reply.message ?? 'error_generic' });
          return;
        }
      }
      await this.deps.publisher.stopPush();
      this.showEndedScreen(emit);
    } catch {
      // While this method was waiting, the room's own notice may have put up the ended screen. A
      // late error must then not pull the state back to failure.
      if (this.state.showEndedScreen || this.state.phase === StartLivePhase.ended)
        this.change(emit, { isStopping: false });
      else
        this.change(emit, {
          phase: StartLivePhase.failure,
          errorMessage: 'error_generic',
          isStopping: false,
        });
    }
  }

  /**
   * Leaves a broadcast that failed or never got through. Unlike end, it releases the camera before
   * telling the server and ignores failures on the way, because the streamer has to get out even
   * when the service does not answer.
   */
  private async exitAfterFailure(emit: Emitter<StartLiveState>): Promise<void> {
    const { phase, isStopping, showEndedScreen, live } = this.state;
    // A running broadcast has to go through end, where a refusal by the server is respected.
    if (phase !== StartLivePhase.failure && phase !== StartLivePhase.connecting) return;
    if (isStopping || showEndedScreen) return;
    this.change(emit, { isStopping: true });
    this.stopSupervision();
    const id = live?.id ?? this.liveId;
    // Worked out before anything is stopped. A refused camera permission leaves no live and no
    // publishing, so the server is not called; a live already on air is stopped even if this
    // device never began to publish.
    const stopOnServer = this.supervisor.hasStartedPublishing || live?.status === LIVE_ON_AIR;
    if (this.state.joinSession) {
      await this.deps.repository.stopJoinLive(id).catch(() => undefined);
      await this.join.stopPlayback().catch(() => undefined);
    }
    await this.deps.publisher.stopPush().catch(() => undefined);
    if (stopOnServer) await this.deps.repository.stopLive(String(id)).catch(() => undefined);
    // The bloc may have been closed during the waits above.
    if (!this.isClosed) this.change(emit, { phase: StartLivePhase.ended, isStopping: false });
  }

  /** No countdown, schedule watch, republish or recovery may start the camera again. */
  private stopSupervision(): void {
    this.schedule.dispose();
    this.schedule.endCountdown();
    this.supervisor.cancelTimers();
  }

  /**
   * Timers and helpers that could add events go first, then the room, then the bloc itself. The
   * co-host playback, the publisher and the music are released after super.close, so a callback
   * they still cause finds the bloc closed and is dropped by the isClosed checks.
   */
  override async close(): Promise<void> {
    for (const timer of this.donateTimers.values()) clearTimeout(timer);
    this.donateTimers.clear();
    this.stopSupervision();
    this.supervisor.dispose();
    this.effects.dispose();
    this.deps.socket.disconnect();
    await super.close();
    await this.join.dispose();
    await this.deps.publisher.dispose();
    await this.deps.music.stop();
  }
}
