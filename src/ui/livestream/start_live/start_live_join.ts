/*
 * Runs the co-host side of a broadcast, from invitation to shared playback and its end. Socket
 * messages, user answers and time-outs are handled against the host's current state, and changes
 * go out as emitted copies of it. Work that finishes later, such as a timer or a player callback,
 * returns as an event on the host instead of touching the state itself. A session begins with a
 * start message or a restore, and both run the same activation. Playback failures then feed a
 * retry loop that rests on one attempt counter.
 */
import type { Emitter } from '@/base/bloc';
import type { LiveActionResponse } from '@/data/api/response/livestream/live_responses';
import { LiveJoinSessionInfo } from '@/data/model/livestream/live_join_records';
import type { LiveJoinSocketEvent } from '@/data/model/livestream/live_socket_events';
import type { LivestreamModel } from '@/data/model/livestream/livestream_model';
import type { TimerScheduler } from '@/platform/xmpp/timer_scheduler';
import {
  StartLiveAcceptJoinTimedOut,
  StartLiveClearJoinRejectNotification,
  type StartLiveEvent,
  StartLiveJoinPlayFailed,
  StartLiveJoinPlayRetry,
  StartLiveJoinRemoteStreamReady,
  StartLiveOutgoingInviteRecorded,
} from '@/ui/livestream/start_live/start_live_event';
import type { StartLiveState } from '@/ui/livestream/start_live/start_live_state';
import type { LiveWebrtcPlayService } from '@/utils/service/livestream/webrtc/live_webrtc_play_service';

/**
 * Counted from the server's yes to an accept; a start message that comes sooner cancels the wait.
 */
export const JOIN_ACCEPT_TIMEOUT_MS = 15_000;
export const JOIN_NOTICE_MS = 3_000;
export const JOIN_INVITE_EXPIRY_MS = 60_000;
/**
 * Picked by the number of starts made so far: the first failure waits 500 ms, the second 1000 ms.
 */
const PLAY_RETRY_MS = [500, 1_000, 2_000] as const;
/**
 * Wait after the third failed start in a row, when the count also goes back to 0.
 */
const PLAY_RETRY_CYCLE_MS = 5_000;

/** The co-host calls of the live service. */
export interface StartLiveJoinRepository {
  /**
   * The invitee's live id comes first and the inviter's second in these three calls. Both are
   * plain numbers, so a swap would compile.
   */
  inviteJoinLive(inviteeLiveId: number, inviterLiveId: number): Promise<LiveActionResponse>;
  acceptJoinLive(inviteeLiveId: number, inviterLiveId: number): Promise<LiveActionResponse>;
  /**
   * Also serves to refuse an incoming invitation: rejectJoinInvite sends it with the ids of the
   * invite.
   */
  cancelJoinLive(inviteeLiveId: number, inviterLiveId: number): Promise<LiveActionResponse>;
  stopJoinLive(liveId: number): Promise<LiveActionResponse>;
}

/** What the co-host handlers need of the broadcaster's state holder. */
export interface StartLiveJoinHost {
  /**
   * Must show the latest emitted state at each read, because handlers read it again after an
   * await.
   */
  readonly state: StartLiveState;
  readonly isClosed: boolean;
  add(event: StartLiveEvent): void;
  ensureConnected(): Promise<void>;
  sendOmeSignalingPlay(content: string, streamKey: string): Promise<void>;
  /** Drops the own filter and stickers and tells viewers to clear them. */
  clearEffects(emit: Emitter<StartLiveState>): void;
  reapplyMute(): void;
  isInBackground(): boolean;
}

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The error key of a refused co-host call: its code, else its message, else a general one. */
export function joinErrorCode(reply: LiveActionResponse): string {
  // The test is for undefined and null, not for falsiness, so code 0 gives '0'. Code 409 gives
  // '409' even when the reply also has a message.
  if (reply.code !== undefined && reply.code !== null) return String(reply.code);
  return reply.message ?? 'join_error';
}

/** One invite per inviter live, the newest last. */
export function upsertInvite(
  list: readonly LiveJoinSocketEvent[],
  invite: LiveJoinSocketEvent,
): LiveJoinSocketEvent[] {
  // With invites from lives 7 and 9, a new one from 7 gives the order 9, 7. An invite without an
  // inviter id replaces nothing and is just appended.
  const inviter = invite.liveIdInviter;
  return [...(inviter === undefined ? list : list.filter((i) => i.liveIdInviter !== inviter)), invite];
}

export function removeInviteByInviter(
  list: readonly LiveJoinSocketEvent[],
  inviterLiveId: number | undefined,
): readonly LiveJoinSocketEvent[] {
  // Without an id the same list comes back; filtering by undefined would drop the invites that
  // lack an inviter.
  return inviterLiveId === undefined ? list : list.filter((i) => i.liveIdInviter !== inviterLiveId);
}

/**
 * The co-host side of a broadcast: incoming and outgoing invitations, the accept time-out, the
 * partner's playback with its retries, and the refused or exited notice. The state holder owns it
 * and hands it its events; timers and player callbacks only add events back.
 */
export class StartLiveJoin {
  /**
   * Starts made since the last activation, stop or completed retry cycle; it chooses the next
   * wait.
   */
  private playAttempts = 0;
  private acceptTimer: unknown;
  private retryTimer: unknown;
  private noticeTimer: unknown;
  /**
   * Grows by one per notice, so two notices for the same event still differ.
   */
  private noticeSequence = 0;

  constructor(
    private readonly host: StartLiveJoinHost,
    private readonly repository: StartLiveJoinRepository,
    private readonly player: LiveWebrtcPlayService,
    private readonly timers: TimerScheduler,
    private readonly now: () => number,
  ) {}

  /**
   * Falls back to 0 without a live, so handlers that depend on the id check for a live first.
   */
  private get myLiveId(): number {
    return this.host.state.live?.id ?? 0;
  }

  /**
   * Merges into the state as it is now, not into a copy taken before an await, so unrelated
   * changes made meanwhile survive.
   */
  private change(emit: Emitter<StartLiveState>, change: Partial<StartLiveState>): void {
    emit({ ...this.host.state, ...change });
  }

  private addWhileOpen(make: () => StartLiveEvent): void {
    if (!this.host.isClosed) this.host.add(make());
  }

  // Socket messages.

  async socketReceived(message: LiveJoinSocketEvent, emit: Emitter<StartLiveState>): Promise<void> {
    const state = this.host.state;
    if (!state.live) return;
    const me = this.myLiveId;
    switch (message.type) {
      case 'invite-join-live':
        // An invitation is dropped while a session is running or when it names another live as
        // invitee.
        if (state.joinSession || message.liveIdInvitee !== me) return;
        this.change(emit, {
          incomingInvites: upsertInvite(state.incomingInvites, message),
          pendingInvite: message,
          activeInvitePopup: message,
        });
        return;
      case 'start-join-live': {
        const session = LiveJoinSessionInfo.fromStartEvent(message, me);
        if (!session) return;
        // The awaited start has come, so the time-out must not fire while the activation is still
        // running.
        this.cancel('acceptTimer');
        try {
          await this.activate(session, emit, true);
        } catch {
          // activate stores the session before it starts the player, so playFailed finds a session
          // here and can schedule a retry.
          this.addWhileOpen(() => new StartLiveJoinPlayFailed('error_generic'));
        }
        return;
      }
      case 'cancel-join-live':
        // One message type covers both directions: as invitee this live loses the invitation, as
        // inviter it learns that its own was turned down.
        if (message.liveIdInvitee === me) {
          this.change(emit, {
            incomingInvites: removeInviteByInviter(state.incomingInvites, message.liveIdInviter),
            pendingInvite: null,
            activeInvitePopup: null,
          });
        } else if (message.liveIdInviter === me) {
          // Copied before the delete, so the map held by the earlier state stays as it was.
          const expiries = new Map(state.outgoingInviteExpiresAt);
          if (message.liveIdInvitee !== undefined) expiries.delete(message.liveIdInvitee);
          this.notice(
            emit,
            message,
            false,
            message.channelNameInvitee ?? '',
            message.channelAvatarInvitee ?? '',
            {
              outgoingInviteExpiresAt: expiries,
              joinInviteListRevision: state.joinInviteListRevision + 1,
            },
          );
        }
        return;
      case 'stop-join-live':
        await this.stopReceived(message, emit);
        return;
      default:
        return;
    }
  }

  private async stopReceived(message: LiveJoinSocketEvent, emit: Emitter<StartLiveState>): Promise<void> {
    const { joinSession: session, live } = this.host.state;
    if (!session || !live) return;
    const me = this.myLiveId;
    // A stop naming a room belongs to the session of that room, whatever lives it names besides;
    // one without a room belongs to it when it names this live.
    const belongs =
      message.liveRoomId !== undefined
        ? message.liveRoomId === session.liveRoomId
        : me === message.liveIdInviter || me === message.liveIdInvitee || me === message.liveId;
    if (!belongs) return;
    // One name is enough to make the message the source of both name and avatar; a missing half
    // then becomes an empty string, not the session's value.
    const named = message.channelNameInvitee !== undefined || message.channelNameInviter !== undefined;
    // The notice shows the other side: the invitee if this live sent the invitation, otherwise the
    // inviter.
    const iInvited = me === message.liveIdInviter;
    const name = named
      ? ((iInvited ? message.channelNameInvitee : message.channelNameInviter) ?? '')
      : session.channelName;
    const avatar = named
      ? ((iInvited ? message.channelAvatarInvitee : message.channelAvatarInviter) ?? '')
      : (session.channelAvatar ?? '');
    this.notice(emit, message, true, name, avatar, {
      live: live.copyWith({ clearJoinPartner: true }),
      joinSession: null,
    });
    // Comes after the session is cleared, so a player error raised during the stop finds no
    // session and starts no retry.
    await this.stopPlayback();
  }

  private notice(
    emit: Emitter<StartLiveState>,
    event: LiveJoinSocketEvent,
    isExit: boolean,
    channelName: string,
    channelAvatar: string,
    extra: Partial<StartLiveState>,
  ): void {
    this.noticeSequence += 1;
    // Without this, the timer of an earlier notice would clear the new one before its three
    // seconds are over.
    this.cancel('noticeTimer');
    this.noticeTimer = this.timers.setTimeout(
      () => this.addWhileOpen(() => new StartLiveClearJoinRejectNotification()),
      JOIN_NOTICE_MS,
    );
    this.change(emit, {
      ...extra,
      joinRejectNotification: { event, isExit, sequence: this.noticeSequence, channelName, channelAvatar },
    });
  }

  // Answering invitations.

  /** Accepts an invitation; `reply` hears this request's own result (a dropped one is a failure). */
  async accept(
    invite: LiveJoinSocketEvent,
    emit: Emitter<StartLiveState>,
    reply: (error: string | null) => void = () => undefined,
  ): Promise<void> {
    const state = this.host.state;
    const { liveIdInviter: inviter, liveIdInvitee: invitee } = invite;
    // A request already under way or a missing id ends here, and the caller still gets an answer
    // instead of waiting.
    if (!state.live || state.isJoinActionLoading || inviter === undefined || invitee === undefined) {
      reply('join_error');
      return;
    }
    // Set before the request goes out, so a second accept, reject or stop is turned away until
    // this one is answered.
    this.change(emit, { isJoinActionLoading: true, errorMessage: null });
    try {
      const response = await this.repository.acceptJoinLive(invitee, inviter);
      const error = response.code === 200 ? null : joinErrorCode(response);
      // On refusal, answered has already stored the error and called reply, so nothing more may be
      // reported here.
      if (!this.answered(emit, inviter, error, reply)) return;
      this.change(emit, { isAwaitingJoinStart: true, errorMessage: null });
      this.cancel('acceptTimer');
      this.acceptTimer = this.timers.setTimeout(
        () => this.addWhileOpen(() => new StartLiveAcceptJoinTimedOut()),
        JOIN_ACCEPT_TIMEOUT_MS,
      );
      reply(null);
    } catch {
      this.change(emit, { isJoinActionLoading: false, errorMessage: 'error_generic' });
      reply('error_generic');
    }
  }

  acceptTimedOut(emit: Emitter<StartLiveState>): void {
    // activate clears this flag, so a time-out event that was already queued when the start
    // arrived does nothing.
    if (this.host.state.isAwaitingJoinStart)
      this.change(emit, { isAwaitingJoinStart: false, errorMessage: 'join_accept_timeout' });
  }

  async reject(
    invite: LiveJoinSocketEvent,
    emit: Emitter<StartLiveState>,
    reply: (error: string | null) => void = () => undefined,
  ): Promise<void> {
    if (this.host.state.isJoinActionLoading) {
      reply('join_error');
      return;
    }
    this.change(emit, { isJoinActionLoading: true, errorMessage: null });
    const error = await this.rejectJoinInvite(invite);
    if (this.answered(emit, invite.liveIdInviter, error, reply)) reply(null);
  }

  /** Ends an answer: a refused one keeps the invitation, a done one drops it and both foci. */
  private answered(
    emit: Emitter<StartLiveState>,
    inviter: number | undefined,
    error: string | null,
    reply: (error: string | null) => void,
  ): boolean {
    if (error !== null) {
      this.change(emit, { isJoinActionLoading: false, errorMessage: error });
      reply(error);
      return false;
    }
    // The list is read from the current state, so invitations that arrived during the request are
    // kept.
    this.change(emit, {
      isJoinActionLoading: false,
      pendingInvite: null,
      activeInvitePopup: null,
      incomingInvites: removeInviteByInviter(this.host.state.incomingInvites, inviter),
    });
    return true;
  }

  /** Refuses an incoming invitation; null on success, else an error key. */
  async rejectJoinInvite(invite: LiveJoinSocketEvent): Promise<string | null> {
    const { liveIdInviter: inviter, liveIdInvitee: invitee } = invite;
    if (inviter === undefined || invitee === undefined) return 'missing_invite';
    try {
      const reply = await this.repository.cancelJoinLive(invitee, inviter);
      return reply.code === 200 ? null : joinErrorCode(reply);
    } catch {
      return 'error_generic';
    }
  }

  /** Invites another live; null on success, else an error key. */
  async inviteJoinLive(liveId: number): Promise<string | null> {
    if (!this.host.state.live) return 'missing_live';
    try {
      const reply = await this.repository.inviteJoinLive(liveId, this.myLiveId);
      if (reply.code !== 200) return joinErrorCode(reply);
      // No emit function is at hand here, so the expiry is recorded through an event that leads to
      // outgoingInviteRecorded.
      this.addWhileOpen(() => new StartLiveOutgoingInviteRecorded(liveId));
      return null;
    } catch {
      return 'error_generic';
    }
  }

  outgoingInviteRecorded(liveId: number, emit: Emitter<StartLiveState>): void {
    const expiries = new Map(this.host.state.outgoingInviteExpiresAt);
    // An invite recorded at 100000 expires at 160000; inviting the same live again overwrites the
    // entry with the later time.
    expiries.set(liveId, this.now() + JOIN_INVITE_EXPIRY_MS);
    this.change(emit, { outgoingInviteExpiresAt: expiries });
  }

  // The session and its playback.

  private async activate(
    session: LiveJoinSessionInfo,
    emit: Emitter<StartLiveState>,
    clearInvites = false,
  ): Promise<void> {
    // A retry left over from an earlier session would otherwise restart the player in the middle
    // of this one.
    this.cancel('retryTimer');
    this.playAttempts = 0;
    this.player.initializeRenderer();
    this.host.clearEffects(emit);
    // Follows clearEffects, which emits too; spreading the state afterwards keeps what that call
    // changed.
    this.change(emit, {
      joinSession: session,
      isAwaitingJoinStart: false,
      joinPlayRevision: this.host.state.joinPlayRevision + 1,
      ...(clearInvites ? { pendingInvite: null, activeInvitePopup: null, incomingInvites: [] } : {}),
    });
    await this.startPlayback(session.streamKey);
    this.host.reapplyMute();
  }

  private async startPlayback(streamKey: string): Promise<void> {
    // Counted before the start is tried, so a start that throws is included when the next wait is
    // chosen.
    this.playAttempts += 1;
    // Ends the previous playback first, since retries and restores come through here with a player
    // that may still be running.
    await this.player.stopPlay();
    await this.player.startPlay({
      onError: (error) => this.addWhileOpen(() => new StartLiveJoinPlayFailed(errorText(error))),
      onRemoteStream: () => this.addWhileOpen(() => new StartLiveJoinRemoteStreamReady()),
      onSignal: (message) => {
        this.host
          .sendOmeSignalingPlay(message, streamKey)
          .catch((error: unknown) => this.addWhileOpen(() => new StartLiveJoinPlayFailed(errorText(error))));
      },
    });
  }

  remoteStreamReady(emit: Emitter<StartLiveState>): void {
    if (!this.host.state.joinSession) return;
    this.change(emit, { joinPlayRevision: this.host.state.joinPlayRevision + 1 });
    this.host.reapplyMute();
  }

  playFailed(): void {
    this.cancel('acceptTimer');
    if (!this.host.state.joinSession) return;
    // No retry is set in the background; restore plays the partner again on return.
    if (this.host.isInBackground()) {
      this.cancel('retryTimer');
      return;
    }
    // Starts 1 and 2 wait 500 and 1000 ms; start 3 resets the count and waits 5000 ms, then the
    // same cycle repeats for as long as the session lasts.
    if (this.playAttempts > 2) {
      this.playAttempts = 0;
      this.scheduleRetry(PLAY_RETRY_CYCLE_MS);
    } else this.scheduleRetry();
  }

  private scheduleRetry(delay?: number): void {
    this.cancel('retryTimer');
    // The count can be 0 when restore fails before a start was made; the lower bound then gives
    // index 0, so 500 ms.
    const ms = delay ?? PLAY_RETRY_MS[Math.min(Math.max(this.playAttempts - 1, 0), 2)] ?? PLAY_RETRY_CYCLE_MS;
    this.retryTimer = this.timers.setTimeout(() => {
      // Asked again when the timer fires, because the app may have gone to the background during
      // the wait.
      if (!this.host.isInBackground()) this.addWhileOpen(() => new StartLiveJoinPlayRetry());
    }, ms);
  }

  async retry(emit: Emitter<StartLiveState>): Promise<void> {
    const session = this.host.state.joinSession;
    if (!session) return;
    try {
      // Bypasses activate on purpose of the counter: activation would set it to 0 and the waits
      // would not grow.
      await this.startPlayback(session.streamKey);
      this.change(emit, { joinPlayRevision: this.host.state.joinPlayRevision + 1 });
      this.host.reapplyMute();
    } catch (error) {
      this.addWhileOpen(() => new StartLiveJoinPlayFailed(errorText(error)));
    }
  }

  /** After every publish connection (forced) and on resume: plays the partner again when needed. */
  async restore(live: LivestreamModel, emit: Emitter<StartLiveState>, forceRestart = false): Promise<void> {
    const current = this.host.state.joinSession;
    const partner = live.joinPartner;
    // A running session wins over the partner in the loaded live, which serves when the state
    // holds none yet.
    const session = current ?? (partner ? LiveJoinSessionInfo.fromPartner(partner) : undefined);
    if (!session) return;
    // Healthy playback is left alone on resume, but a session built from the partner has not been
    // played yet and goes on.
    if (!forceRestart && current && this.player.healthCheck()) return;
    this.playAttempts = 0;
    try {
      // Play signalling travels over the host's connection, so it must stand before the player
      // starts.
      await this.host.ensureConnected();
      await this.activate(session, emit);
    } catch {
      this.addWhileOpen(() => new StartLiveJoinPlayFailed('error_generic'));
    }
  }

  async stop(emit: Emitter<StartLiveState>): Promise<void> {
    const { live, isJoinActionLoading } = this.host.state;
    if (!live || isJoinActionLoading) return;
    this.change(emit, { isJoinActionLoading: true, errorMessage: null });
    try {
      const reply = await this.repository.stopJoinLive(this.myLiveId);
      if (reply.code !== 200) {
        this.change(emit, { isJoinActionLoading: false, errorMessage: joinErrorCode(reply) });
        return;
      }
      // Read again after the request, as the live may have changed or gone meanwhile.
      const now = this.host.state.live;
      this.change(emit, {
        isJoinActionLoading: false,
        live: now ? now.copyWith({ clearJoinPartner: true }) : null,
        joinSession: null,
      });
      await this.stopPlayback();
    } catch {
      this.change(emit, { isJoinActionLoading: false, errorMessage: 'error_generic' });
    }
  }

  /** The live ended: a start that comes late finds nothing to time out. */
  cancelAcceptTimeout(): void {
    this.cancel('acceptTimer');
  }

  /** Leaving the foreground stops the waiting retry; a restore plays again on return. */
  cancelPlayRetry(): void {
    this.cancel('retryTimer');
  }

  async stopPlayback(): Promise<void> {
    this.cancel('retryTimer');
    this.playAttempts = 0;
    await this.player.stopPlay();
  }

  private cancel(timer: 'acceptTimer' | 'retryTimer' | 'noticeTimer'): void {
    if (this[timer] !== undefined) this.timers.clearTimeout(this[timer]);
    // Forgets the handle, so cancelling twice is harmless.
    this[timer] = undefined;
  }

  async dispose(): Promise<void> {
    // Timers go first, so none fires while the player is being disposed of.
    this.cancel('acceptTimer');
    this.cancel('retryTimer');
    this.cancel('noticeTimer');
    await this.player.dispose();
  }
}
