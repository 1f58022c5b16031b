/*
 * Runs the minigame landing: it loads the campaign and the user's turns, opens a solo session and
 * creates group rooms. Events enter the bloc, whose handlers call the service and emit a new state
 * built from the current one. Playing and creating a room share one busy flag, so only one of them
 * is in flight at a time. Their results stay in the state as a session or a room id until a clear
 * event removes them. Playing needs a loaded campaign, so a fetch has to succeed first.
 */
import { Bloc } from '@/base/bloc';
import type {
  MinigameCreateRoomResponse,
  MinigameInfoResponse,
  MinigameSessionResponse,
} from '@/data/api/response/minigame/minigame_responses';
import {
  type MinigameInfoModel,
  type MinigameSessionModel,
  turnsLeft,
} from '@/data/model/minigame/minigame_model';

export type MinigameHomeStatus = 'initial' | 'loading' | 'success' | 'failure';

/**
 * The error is either the server's own text or a fallback key such as error_generic, so whoever
 * shows it must cope with both.
 */
export interface MinigameHomeState {
  readonly status: MinigameHomeStatus;
  readonly info?: MinigameInfoModel | undefined;
  readonly isRefreshing: boolean;
  readonly isPlaying: boolean;
  readonly errorMessage?: string | undefined;
  /** A session just opened, to be played; cleared right before the play screen opens. */
  readonly session?: MinigameSessionModel | undefined;
  /** The group card is chosen (else solo). */
  readonly isGroupMode: boolean;
  /** A room just created, to be opened; cleared right before the room opens. */
  readonly createdRoomId?: string | undefined;
}

export const initialMinigameHomeState: MinigameHomeState = {
  status: 'initial',
  isRefreshing: false,
  isPlaying: false,
  isGroupMode: true,
};

/** Rooms hold this many players when the campaign is not known. */
const DEFAULT_ROOM_CAPACITY = 4;

/** The most players a room of this campaign holds. */
export const roomCapacityOf = (state: MinigameHomeState): number =>
  state.info?.campaign.roomCapacity ?? DEFAULT_ROOM_CAPACITY;

/** The room's size a player asked for, within what the campaign allows. */
export function roomCapacityFor(state: MinigameHomeState, asked: number): number {
  // The lower bound is applied first and the capacity last, so the capacity wins. With a capacity
  // of 4, asking for 10 gives 4 and asking for 0 gives 1.
  return Math.min(Math.max(asked, 1), roomCapacityOf(state));
}

/** Whether the campaign runs and the user has a turn to spend. */
export function canPlay(state: MinigameHomeState): boolean {
  // False until a campaign has been loaded, which keeps an early press from opening a session.
  return state.info !== undefined && state.info.campaign.status !== 0 && turnsLeft(state.info.user) >= 1;
}

/**
 * Events without data: the class itself is the key under which the bloc registers a handler.
 */
export class FetchMinigameHome {}
export class RefreshMinigameHome {}
export class PlayMinigame {}
export class ClearMinigameSession {}
export class SelectMinigameGroupMode {}
export class SelectMinigameSoloMode {}
/**
 * The player count is what the user asked for; the handler fits it to the campaign before sending
 * it.
 */
export class CreateMinigameRoom {
  constructor(
    readonly name: string,
    readonly maxPlayer: number,
  ) {}
}
export class ClearMinigameRoom {}

type MinigameHomeEvent =
  | FetchMinigameHome
  | RefreshMinigameHome
  | PlayMinigame
  | ClearMinigameSession
  | SelectMinigameGroupMode
  | SelectMinigameSoloMode
  | CreateMinigameRoom
  | ClearMinigameRoom;

/**
 * The three calls the bloc depends on, kept as an interface so that tests can pass stubs.
 */
export interface MinigameHomeService {
  getGameInfo(): Promise<MinigameInfoResponse>;
  initSession(): Promise<MinigameSessionResponse>;
  createRoom(maxPlayer: number, name: string): Promise<MinigameCreateRoomResponse>;
}

/** The minigame landing: the campaign and the user's turns, and the solo session a play opens. */
export class MinigameHomeBloc extends Bloc<MinigameHomeEvent, MinigameHomeState> {
  /**
   * Set before the request goes out and cleared in finally, so a second press while one is pending
   * is dropped, not queued.
   */
  private busy = false;

  constructor(private readonly service: MinigameHomeService) {
    super(initialMinigameHomeState);
    this.on(FetchMinigameHome, async (_event, emit) => {
      // Spreading the current state keeps campaign details loaded earlier while a new fetch runs.
      emit({ ...this.state, status: 'loading', errorMessage: undefined });
      await this.load(emit, false);
    });
    this.on(RefreshMinigameHome, async (_event, emit) => {
      emit({ ...this.state, isRefreshing: true, errorMessage: undefined });
      await this.load(emit, true);
    });
    this.on(PlayMinigame, async (_event, emit) => {
      if (!canPlay(this.state) || this.busy) return;
      this.busy = true;
      // The old session is dropped at the start, so a failed play cannot leave an earlier one to
      // be opened.
      emit({ ...this.state, isPlaying: true, errorMessage: undefined, session: undefined });
      try {
        const reply = await this.service.initSession();
        // The state is read again after the await, so a change made meanwhile, such as a switch to
        // solo mode, survives.
        emit(
          reply.isApiSuccess && reply.value
            ? { ...this.state, isPlaying: false, session: reply.value }
            : {
                ...this.state,
                isPlaying: false,
                errorMessage: reply.message || 'minigame_start_session_failed',
              },
        );
      } catch {
        emit({ ...this.state, isPlaying: false, errorMessage: 'error_generic' });
      } finally {
        // Runs after success and failure alike; without it one failed request would block later
        // plays and rooms.
        this.busy = false;
      }
    });
    this.on(ClearMinigameSession, (_event, emit) => emit({ ...this.state, session: undefined }));
    this.on(SelectMinigameGroupMode, (_event, emit) => emit({ ...this.state, isGroupMode: true }));
    this.on(SelectMinigameSoloMode, (_event, emit) => emit({ ...this.state, isGroupMode: false }));
    this.on(ClearMinigameRoom, (_event, emit) => emit({ ...this.state, createdRoomId: undefined }));
    this.on(CreateMinigameRoom, async (event, emit) => {
      if (this.busy) return;
      const count = roomCapacityFor(this.state, event.maxPlayer);
      // The request is already raised to at least 1, so this stops only a campaign whose capacity
      // is below 1.
      if (count < 1) return;
      this.busy = true;
      // The isPlaying flag covers room creation as well as a solo play.
      emit({ ...this.state, isPlaying: true, errorMessage: undefined, createdRoomId: undefined });
      try {
        const reply = await this.service.createRoom(count, event.name);
        // Success needs a non-empty id as well, because the id is what opens the room.
        emit(
          reply.isApiSuccess && reply.value !== ''
            ? { ...this.state, isPlaying: false, createdRoomId: reply.value }
            : {
                ...this.state,
                isPlaying: false,
                errorMessage: reply.message || 'minigame_create_room_failed',
              },
        );
      } catch {
        emit({ ...this.state, isPlaying: false, errorMessage: 'error_generic' });
      } finally {
        this.busy = false;
      }
    });
  }

  /**
   * Shared by the first fetch and the refresh; the flag matters only when the call throws.
   */
  private async load(emit: (state: MinigameHomeState) => void, refresh: boolean): Promise<void> {
    try {
      const reply = await this.service.getGameInfo();
      emit(
        reply.isApiSuccess && reply.value
          ? {
              ...this.state,
              status: 'success',
              info: reply.value,
              isRefreshing: false,
              errorMessage: undefined,
            }
          : {
              ...this.state,
              status: 'failure',
              isRefreshing: false,
              errorMessage: reply.message || 'minigame_load_failed',
            },
      );
    } catch {
      // A refresh that throws keeps the loaded campaign on screen: the status stays success and
      // the error is set beside it. A first load that throws has nothing to show and becomes a
      // failure.
      emit({
        ...this.state,
        isRefreshing: false,
        errorMessage: 'error_generic',
        status: refresh && this.state.info ? 'success' : 'failure',
      });
    }
  }
}
