/*
 * Checks that one fetch ends in the right status for a filled list, an empty list and a rejected
 * load, with a stub as the load function.
 */
import { describe, expect, it } from 'vitest';
import { GameLeaderboardPlayerModel } from '@/data/model/game/game_leaderboard_player';
import { FetchGameLeaderboard, GameLeaderboardBloc } from '@/ui/home/game_leaderboard/game_leaderboard_bloc';

/**
 * One timer turn lets the load and the emits after it finish, so the assertion does not catch the
 * loading status.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const player = GameLeaderboardPlayerModel.fromJson({ name: 'Maria', score: 9800 });

describe('GameLeaderboardBloc', () => {
  it.each<[string, () => Promise<GameLeaderboardPlayerModel[]>, string]>([
    ['players are a success', async () => [player], 'success'],
    ['no players are an empty board', async () => [], 'empty'],
    [
      'an unreachable board is a failure, not an empty one',
      () => Promise.reject(new Error('offline')),
      'failure',
    ],
  ])('%s', async (_case, load, status) => {
    const bloc = new GameLeaderboardBloc(load);
    bloc.add(new FetchGameLeaderboard());
    await settle();
    expect(bloc.state.status).toBe(status);
  });
});
