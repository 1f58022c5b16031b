/*
 * Holds the load state of the ranking: a FetchGameLeaderboard event runs the injected load and
 * ends in success, empty or failure. The first load and a retry use the same event.
 */
import { Bloc, type Emitter } from '@/base/bloc';
import { AppLogger } from '@/base/logger';
import type { GameLeaderboardPlayerModel } from '@/data/model/game/game_leaderboard_player';

export type GameLeaderboardStatus = 'initial' | 'loading' | 'success' | 'empty' | 'failure';

export interface GameLeaderboardState {
  readonly status: GameLeaderboardStatus;
  readonly players: readonly GameLeaderboardPlayerModel[];
  readonly errorMessage?: string;
}

export class FetchGameLeaderboard {}

/** The most-played board: loads once per visit; a failed load can be retried. */
export class GameLeaderboardBloc extends Bloc<FetchGameLeaderboard, GameLeaderboardState> {
  constructor(private readonly load: () => Promise<readonly GameLeaderboardPlayerModel[]>) {
    super({ status: 'initial', players: [] });
    this.on(FetchGameLeaderboard, (_event, emit) => this.onFetch(emit));
  }

  private async onFetch(emit: Emitter<GameLeaderboardState>): Promise<void> {
    // The spread keeps the players of an earlier load through loading and failure, while the old
    // error is dropped.
    emit({ ...this.state, status: 'loading', errorMessage: undefined });
    try {
      const players = await this.load();
      // Built without a spread, so the new list replaces the old one even when it is empty.
      emit({ status: players.length === 0 ? 'empty' : 'success', players });
    } catch (error) {
      AppLogger.instance.w(`GameLeaderboardBloc: the board did not load: ${String(error)}`);
      emit({ ...this.state, status: 'failure', errorMessage: 'error_generic' });
    }
  }
}
