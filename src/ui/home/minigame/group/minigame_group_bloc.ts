/*
 * Holds the rules of a group room: it turns taps, socket messages and timer ticks into one state
 * that a screen can draw. All of them enter as events; the socket listener, the chest timer and
 * the start window add events of their own instead of touching the state directly. Things that
 * happen once, such as leaving, a session to play, a chest result or a reaction, go out through
 * callbacks and not through the state. A room has to be loaded before its chest can be opened, and
 * close ends the ticking and the listening.
 */
import { Bloc, type Emitter } from '@/base/bloc';
import type {
  MinigameActionResponse,
  MinigameInfoResponse,
  MinigameReceiveGiftResponse,
  MinigameRoomInfoResponse,
} from '@/data/api/response/minigame/minigame_responses';
import {
  type MinigameInfoModel,
  type MinigameRoomInfoModel,
  type MinigameSessionModel,
  minigameRoomMemberFromJson,
  turnsLeft,
} from '@/data/model/minigame/minigame_model';
import {
  MinigameSocketComment,
  type MinigameSocketMessage,
} from '@/data/model/minigame/minigame_socket_model';
import { repeatEvery, type TimerScheduler } from '@/platform/xmpp/timer_scheduler';
import {
  type MinigameReceiveGiftResult,
  receiveGiftResult,
} from '@/ui/home/minigame/gameplay/minigame_play_bloc';
import {
  appendLine,
  initialMinigameGroupState,
  type MinigameGroupState,
  mergeHistory,
} from '@/ui/home/minigame/group/minigame_group_state';

export class LoadMinigameGroup {}
export class MinigameGroupSocketMessage {
  constructor(readonly message: MinigameSocketMessage) {}
}
export class MinigameGroupReady {}
export class MinigameGroupUnready {}
export class MinigameGroupStart {}
export class MinigameGroupSendChat {
  constructor(readonly text: string) {}
}
export class MinigameGroupSendReact {
  constructor(readonly reactType: number) {}
}
export class MinigameGroupKickMember {
  constructor(readonly msisdn: string) {}
}
export class MinigameGroupOpenChest {}
export class MinigameGroupTickChest {}
export class MinigameGroupLeave {}
export class ClearMinigameGroupError {}
export class MinigameGroupResetStartState {}

type MinigameGroupEvent =
  | LoadMinigameGroup
  | MinigameGroupSocketMessage
  | MinigameGroupReady
  | MinigameGroupUnready
  | MinigameGroupStart
  | MinigameGroupSendChat
  | MinigameGroupSendReact
  | MinigameGroupKickMember
  | MinigameGroupOpenChest
  | MinigameGroupTickChest
  | MinigameGroupLeave
  | ClearMinigameGroupError
  | MinigameGroupResetStartState;

/** The group room calls of the minigame service. */
export interface MinigameGroupService {
  joinRoom(roomId: string): Promise<MinigameActionResponse>;
  getGameInfo(): Promise<MinigameInfoResponse>;
  getRoomInfo(roomId: string): Promise<MinigameRoomInfoResponse>;
  ensureAccessToken(): Promise<string>;
  readyToPlay(ready: boolean, roomId: string): Promise<MinigameActionResponse>;
  startRoomGame(roomId: string): Promise<MinigameActionResponse>;
  kickMember(msisdn: string, roomId: string): Promise<MinigameActionResponse>;
  openChest(roomId: string, sessionId: string): Promise<MinigameReceiveGiftResponse>;
}

/** The room socket as the room uses it. */
export interface MinigameGroupSocket {
  connect(token: string, roomId: string): Promise<void>;
  sendChat(content: string): void;
  sendReact(reactType: number): void;
  release(): Promise<void>;
  addListener(listener: (message: MinigameSocketMessage) => void): void;
  removeListener(listener: (message: MinigameSocketMessage) => void): void;
}

/**
 * joinRoomId marks an invited user and wins over createdRoomId; only with it does load call
 * joinRoom.
 */
export interface MinigameGroupDeps {
  readonly joinRoomId?: string | undefined;
  readonly createdRoomId?: string | undefined;
  readonly service: MinigameGroupService;
  readonly socket: MinigameGroupSocket;
  /** The signed-in user's number, as the server stamps it on their lines. */
  readonly myMsisdn: () => string;
  readonly timers: TimerScheduler;
}

export const CHEST_SECONDS = 30;
const START_WINDOW_MS = 5_000;
const TICK_MS = 1_000;

/**
 * One group room: joins it when invited, loads the campaign and the room, connects the room socket
 * and keeps members, ready marks, the feed and the chest from its messages. Handlers read the
 * current state again after every wait, so socket messages applied meanwhile are kept.
 */
export class MinigameGroupBloc extends Bloc<MinigameGroupEvent, MinigameGroupState> {
  /**
   * Set by the screen; a call is skipped while its callback is unset, and unlike a session it is
   * not kept for later.
   */
  onLeaveRoom: (() => void) | undefined;
  onChestResult: ((result: MinigameReceiveGiftResult) => void) | undefined;
  onReactReceived: ((reactType: number) => void) | undefined;
  private sessionListener: ((session: MinigameSessionModel) => void) | undefined;
  /** A session that started before the screen listened, handed over once it does. */
  private pendingSession: MinigameSessionModel | undefined;
  private readonly roomId: string;
  /**
   * True from an accepted tap on start until the window ends, the start fails or the room is
   * loaded again.
   */
  private startInFlight = false;
  /**
   * Set only after the server accepts the join, so a retry after a refusal joins again while a
   * plain reload does not.
   */
  private joinedRoom = false;
  private stopChest: (() => void) | undefined;
  /**
   * Kept in a field because removeListener needs the same function object that addListener was
   * given.
   */
  private readonly listener = (message: MinigameSocketMessage) =>
    this.add(new MinigameGroupSocketMessage(message));

  constructor(private readonly deps: MinigameGroupDeps) {
    super(initialMinigameGroupState);
    this.roomId = deps.joinRoomId ? deps.joinRoomId : (deps.createdRoomId ?? '');
    // Listening begins before the first load, so messages that arrive while it is running are
    // already handled.
    deps.socket.addListener(this.listener);
    this.on(LoadMinigameGroup, (_event, emit) => this.load(emit));
    this.on(MinigameGroupSocketMessage, (event, emit) => this.onSocket(event.message, emit));
    this.on(MinigameGroupReady, (_event, emit) => this.setReady(true, emit));
    this.on(MinigameGroupUnready, (_event, emit) => this.setReady(false, emit));
    this.on(MinigameGroupStart, (_event, emit) => this.start(emit));
    this.on(MinigameGroupResetStartState, (_event, emit) => {
      // A load may have cleared the flag before the window timer fires; the late reset then
      // changes nothing.
      if (!this.startInFlight) return;
      this.startInFlight = false;
      emit({ ...this.state, isStarting: false });
    });
    this.on(MinigameGroupSendChat, (event) => {
      const text = event.text.trim();
      if (text !== '') deps.socket.sendChat(text);
    });
    this.on(MinigameGroupSendReact, (event) => deps.socket.sendReact(event.reactType));
    // The member list is left alone: the member goes when the KICK message for them arrives.
    this.on(MinigameGroupKickMember, async (event) => {
      await deps.service.kickMember(event.msisdn, this.currentRoomId);
    });
    this.on(MinigameGroupOpenChest, (_event, emit) => this.openChest(emit));
    this.on(MinigameGroupTickChest, (_event, emit) => {
      if (this.state.sessionChest === undefined) return this.stopChestTimer();
      // From 30, ticks 1 to 29 give 29 down to 1; tick 30 gives 0, which withdraws the chest
      // instead of showing a zero.
      const next = this.state.chestCountdown - 1;
      if (next > 0) return emit({ ...this.state, chestCountdown: next });
      this.stopChestTimer();
      emit({ ...this.state, sessionChest: undefined, chestCountdown: 0 });
    });
    this.on(MinigameGroupLeave, async () => {
      await deps.socket.release();
      this.onLeaveRoom?.();
    });
    this.on(ClearMinigameGroupError, (_event, emit) => emit({ ...this.state, errorMessage: undefined }));
  }

  /** The screen's way into the play screen; a session already waiting is handed over at once. */
  set onSessionPlay(listener: ((session: MinigameSessionModel) => void) | undefined) {
    this.sessionListener = listener;
    const pending = this.pendingSession;
    if (listener && pending) {
      // Cleared before the call, so a listener set again, even from inside this call, does not get
      // the same session twice. Passing undefined leaves a waiting session in place.
      this.pendingSession = undefined;
      listener(pending);
    }
  }

  /** The loaded room's id, else the one the screen was opened for. */
  private get currentRoomId(): string {
    return this.state.room?.roomMetadata.roomId ?? this.roomId;
  }

  private async load(emit: Emitter<MinigameGroupState>): Promise<void> {
    // A reload also ends a running start window, so the owner can start again as soon as the room
    // is back.
    this.startInFlight = false;
    emit({ ...this.state, status: 'loading', errorMessage: undefined });
    const { service, socket, joinRoomId } = this.deps;
    try {
      if (joinRoomId && !this.joinedRoom) {
        const joined = await service.joinRoom(joinRoomId);
        if (!joined.isApiSuccess) {
          emit({
            ...this.state,
            status: 'failure',
            errorMessage: joined.message || 'minigame_join_room_failed',
          });
          return;
        }
        this.joinedRoom = true;
      }
      const info = await service.getGameInfo();
      const room = await service.getRoomInfo(this.roomId);
      if (info.isApiSuccess && info.value && room.isApiSuccess && room.value) {
        const token = await service.ensureAccessToken();
        // The connection comes before the ready state, so a connect that throws ends as a failed
        // load and not as a room without messages.
        await socket.connect(token, room.value.roomMetadata.roomId);
        this.applyRoomState(info.value, room.value, emit);
        return;
      }
      emit({ ...this.state, status: 'failure', errorMessage: room.message ?? info.message });
    } catch {
      emit({ ...this.state, status: 'failure', errorMessage: 'error_generic' });
    }
  }

  private applyRoomState(
    info: MinigameInfoModel,
    room: MinigameRoomInfoModel,
    emit: Emitter<MinigameGroupState>,
  ): void {
    const me = this.deps.myMsisdn();
    const isOwner = room.roomMetadata.owner === me;
    // A user missing from the player list gives undefined here and so counts as not ready.
    const isReady = room.players.find((player) => player.msisdn === me)?.status === 1;
    // Spreading the current state keeps feed lines heard during the load. An owner gets only the
    // start button; anyone else gets exactly one of the other two, so a member with status 0 sees
    // ready and one with status 1 sees cancel.
    emit({
      ...this.state,
      status: 'ready',
      info,
      room,
      members: [...room.players],
      turnCount: turnsLeft(info.user),
      isOwner,
      isReady,
      showStart: isOwner,
      showReadyButton: !isOwner && !isReady,
      showUnreadyButton: !isOwner && isReady,
      isStarting: false,
    });
  }

  private async setReady(ready: boolean, emit: Emitter<MinigameGroupState>): Promise<void> {
    const reply = await this.deps.service.readyToPlay(ready, this.currentRoomId);
    // Read after the wait: a NEW_OWNER message may have come meanwhile, and an old value would
    // bring the ready buttons back for an owner.
    const { isOwner } = this.state;
    if (reply.isApiSuccess) {
      // This changes the user's own buttons only; the mark in the member list follows from the
      // READY message.
      emit({
        ...this.state,
        isReady: ready,
        showReadyButton: !ready && !isOwner,
        showUnreadyButton: ready && !isOwner,
      });
    } else if (reply.message) {
      emit({ ...this.state, errorMessage: reply.message });
    }
  }

  private async start(emit: Emitter<MinigameGroupState>): Promise<void> {
    if (this.startInFlight) return;
    const { members } = this.state;
    // The empty list is tested by itself because some gives false for it, which would let a start
    // through. This user's own mark counts as well.
    if (members.length === 0 || members.some((member) => member.status !== 1)) {
      emit({ ...this.state, errorMessage: 'NOT_ALL_READY' });
      return;
    }
    // Set before the wait, so a second tap returns at the top and one request is sent.
    this.startInFlight = true;
    emit({ ...this.state, isStarting: true, errorMessage: undefined });
    try {
      const reply = await this.deps.service.startRoomGame(this.currentRoomId);
      if (reply.isApiSuccess) {
        // Success does not clear the flag; the timer does, after 5 s. Nothing cancels this timer,
        // so it checks isClosed before adding an event.
        this.deps.timers.setTimeout(() => {
          if (!this.isClosed) this.add(new MinigameGroupResetStartState());
        }, START_WINDOW_MS);
        return;
      }
      this.startInFlight = false;
      emit({ ...this.state, isStarting: false, errorMessage: reply.message || 'error_generic' });
    } catch {
      this.startInFlight = false;
      emit({ ...this.state, isStarting: false, errorMessage: 'error_generic' });
    }
  }

  private onSocket(message: MinigameSocketMessage, emit: Emitter<MinigameGroupState>): void {
    const me = this.deps.myMsisdn();
    switch (message.type) {
      case 'JOIN_ROOM': {
        const data = message.dataMap;
        if (!data) return;
        const member = minigameRoomMemberFromJson(data);
        // A member already held stays as they are, so a repeated JOIN_ROOM neither doubles them
        // nor resets their ready mark.
        if (this.state.members.some((held) => held.msisdn === member.msisdn)) return;
        emit({ ...this.state, members: [...this.state.members, member] });
        return;
      }
      case 'READY': {
        const { msisdn } = message;
        const raw = message.dataMap?.ready;
        // A mark that is not a boolean is not understood: it changes nothing.
        if (msisdn === undefined || (raw !== undefined && raw !== null && typeof raw !== 'boolean')) return;
        const status = message.ready === true ? 1 : 0;
        emit({
          ...this.state,
          members: this.state.members.map((member) =>
            member.msisdn === msisdn ? { ...member, status } : member,
          ),
        });
        return;
      }
      case 'OUT':
      case 'KICK': {
        const { msisdn } = message;
        if (msisdn === me) {
          // Out of the room: its socket goes at once, so nothing of the room reaches this user any more.
          void this.deps.socket.release();
          this.onLeaveRoom?.();
          return;
        }
        emit({ ...this.state, members: this.state.members.filter((member) => member.msisdn !== msisdn) });
        return;
      }
      case 'HISTORY':
        // The server may send the history again; merging by line id keeps lines already shown from
        // doubling.
        emit({
          ...this.state,
          comments: mergeHistory(
            message.historyList.map(MinigameSocketComment.fromHistoryItem),
            this.state.comments,
          ),
        });
        return;
      case 'CHAT':
      case 'REWARD':
        emit({
          ...this.state,
          comments: appendLine(this.state.comments, MinigameSocketComment.fromMessage(message)),
        });
        return;
      case 'SESSION_PLAY': {
        const { sessionId } = message;
        if (!sessionId) return;
        const session: MinigameSessionModel = {
          sessionId,
          typeTurnUsed: message.typeTurnUsed ?? '',
          turnNormal: message.turnNormal ?? 0,
          turnVip: message.turnVip ?? 0,
        };
        // With no listener the session waits for the setter; a later one replaces it, so only the
        // newest is handed over.
        if (this.sessionListener) this.sessionListener(session);
        else this.pendingSession = session;
        return;
      }
      case 'SESSION_CHEST': {
        const value = message.sessionChestValue;
        if (!value) return;
        // A new chest replaces the one on offer; without this the old timer would go on and the
        // count would fall twice a second.
        this.stopChestTimer();
        emit({ ...this.state, sessionChest: value, chestCountdown: CHEST_SECONDS });
        this.startChestTimer();
        return;
      }
      case 'NEW_OWNER':
        // Only the member the message names takes over.
        if (message.msisdn !== me) return;
        emit({
          ...this.state,
          isOwner: true,
          showStart: true,
          showReadyButton: false,
          showUnreadyButton: false,
        });
        // A start is refused while any member is unmarked, the owner included, so the new owner is
        // reported ready without a tap.
        this.add(new MinigameGroupReady());
        return;
      case 'REACT': {
        const { reactType } = message;
        // Compared with undefined because 0 is a valid reaction type.
        if (reactType !== undefined) this.onReactReceived?.(reactType);
        return;
      }
      default:
        return;
    }
  }

  private async openChest(emit: Emitter<MinigameGroupState>): Promise<void> {
    const chest = this.state.sessionChest;
    const roomId = this.state.room?.roomMetadata.roomId;
    if (chest === undefined || roomId === undefined || this.state.isOpeningChest) return;
    emit({ ...this.state, isOpeningChest: true });
    // Stopped before the wait, or a tick could withdraw the chest while the server is still
    // opening it.
    this.stopChestTimer();
    const result = await receiveGiftResult(
      () => this.deps.service.openChest(roomId, chest),
      () => this.state.turnCount,
    );
    emit({ ...this.state, isOpeningChest: false, sessionChest: undefined });
    this.onChestResult?.(result);
  }

  private startChestTimer(): void {
    this.stopChest = repeatEvery(this.deps.timers, TICK_MS, () => this.add(new MinigameGroupTickChest()));
  }

  private stopChestTimer(): void {
    // Does nothing when no timer runs, so callers need not check.
    this.stopChest?.();
    this.stopChest = undefined;
  }

  override async close(): Promise<void> {
    // The tick and the listener go first, since both would add events to a closed bloc.
    this.stopChestTimer();
    this.deps.socket.removeListener(this.listener);
    await super.close();
  }
}
