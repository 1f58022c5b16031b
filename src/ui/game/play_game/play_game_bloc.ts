import { Bloc, type Emitter } from '@/base/bloc';
import { AppLogger } from '@/base/logger';
import type { GameItemModel } from '@/data/model/game/game_models';
import { GameUrlHelper } from '@/data/model/game/game_url_helper';

export type PlayGameStatus = 'initial' | 'loading' | 'success' | 'failure';

export interface PlayGameState {
  readonly status: PlayGameStatus;
  readonly gameUrl?: string;
  readonly errorMessage?: string;
}

export class LoadPlayGame {
  constructor(
    readonly gameId: number,
    readonly link: string,
  ) {}
}

export interface PlayGameBlocDeps {
  playGame(gameId: number): Promise<GameItemModel | null>;
  /** Whether the app may run a game from this checked address. */
  isPlayable(address: string): boolean;
}

/** Finds the address of one game: the service's play address first, else the link it was opened with. */
export class PlayGameBloc extends Bloc<LoadPlayGame, PlayGameState> {
  constructor(private readonly deps: PlayGameBlocDeps) {
    super({ status: 'initial' });
    this.on(LoadPlayGame, (event, emit) => this.onLoad(event, emit));
  }

  private playable(link: string | null | undefined): string | undefined {
    const address = GameUrlHelper.sanitize(link);
    return address !== undefined && this.deps.isPlayable(address) ? address : undefined;
  }

  /** The service's game; a call that failed outright counts as a reply without one. */
  private async served(gameId: number): Promise<GameItemModel | null> {
    try {
      return await this.deps.playGame(gameId);
    } catch (error) {
      AppLogger.instance.w(
        `PlayGameBloc: the play address of game ${gameId} was not fetched: ${String(error)}`,
      );
      return null;
    }
  }

  private async onLoad(event: LoadPlayGame, emit: Emitter<PlayGameState>): Promise<void> {
    emit({ status: 'loading' });
    if (event.gameId > 0) {
      const served = this.playable((await this.served(event.gameId))?.link);
      if (served) {
        emit({ status: 'success', gameUrl: served });
        return;
      }
    }
    const linked = this.playable(event.link);
    emit(
      linked
        ? { status: 'success', gameUrl: linked }
        : { status: 'failure', errorMessage: 'game_load_game_failed' },
    );
  }
}
