import { Bloc } from '@/base/bloc';
import type {
  MinigameInfoResponse,
  MinigameSessionResponse,
} from '@/data/api/response/minigame/minigame_responses';
import {
  type MinigameInfoModel,
  type MinigameSessionModel,
  turnsLeft,
} from '@/data/model/minigame/minigame_model';

export type MinigameHomeStatus = 'initial' | 'loading' | 'success' | 'failure';

export interface MinigameHomeState {
  readonly status: MinigameHomeStatus;
  readonly info?: MinigameInfoModel | undefined;
  readonly isRefreshing: boolean;
  readonly isPlaying: boolean;
  readonly errorMessage?: string | undefined;
  /** A session just opened, to be played; cleared right before the play screen opens. */
  readonly session?: MinigameSessionModel | undefined;
}

export const initialMinigameHomeState: MinigameHomeState = {
  status: 'initial',
  isRefreshing: false,
  isPlaying: false,
};

/** Whether the campaign runs and the user has a turn to spend. */
export function canPlay(state: MinigameHomeState): boolean {
  return state.info !== undefined && state.info.campaign.status !== 0 && turnsLeft(state.info.user) >= 1;
}

export class FetchMinigameHome {}
export class RefreshMinigameHome {}
export class PlayMinigame {}
export class ClearMinigameSession {}

type MinigameHomeEvent = FetchMinigameHome | RefreshMinigameHome | PlayMinigame | ClearMinigameSession;

export interface MinigameHomeService {
  getGameInfo(): Promise<MinigameInfoResponse>;
  initSession(): Promise<MinigameSessionResponse>;
}

/** The minigame landing: the campaign and the user's turns, and the solo session a play opens. */
export class MinigameHomeBloc extends Bloc<MinigameHomeEvent, MinigameHomeState> {
  private busy = false;

  constructor(private readonly service: MinigameHomeService) {
    super(initialMinigameHomeState);
    this.on(FetchMinigameHome, async (_event, emit) => {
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
      emit({ ...this.state, isPlaying: true, errorMessage: undefined, session: undefined });
      try {
        const reply = await this.service.initSession();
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
        this.busy = false;
      }
    });
    this.on(ClearMinigameSession, (_event, emit) => emit({ ...this.state, session: undefined }));
  }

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
      emit({
        ...this.state,
        isRefreshing: false,
        errorMessage: 'error_generic',
        status: refresh && this.state.info ? 'success' : 'failure',
      });
    }
  }
}
