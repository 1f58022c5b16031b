/*
 * Drives a real PlayGameBloc with a stubbed play call and checks which address it ends on, or that
 * it fails. One table varies the game id, the route link and the reply and counts the play calls;
 * the other makes the call throw. Both use GameUrlHelper's own check with a list of one host, so
 * the address rules are tested together with the bloc's order of choice.
 */
import { describe, expect, it } from 'vitest';
import type { GameItemModel } from '@/data/model/game/game_models';
import { GameUrlHelper } from '@/data/model/game/game_url_helper';
import { LoadPlayGame, PlayGameBloc } from '@/ui/game/play_game/play_game_bloc';

/**
 * A zero-delay timer fires after the pending promise callbacks, so the bloc's awaits on the
 * stubbed call are over when this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const served = (link: string | null): GameItemModel => ({ id: 5, name: 'G', link, banner: null, icon: null });

describe('PlayGameBloc', () => {
  // After the name come the game id, the route link, the game in the reply, the expected address
  // (undefined means failure) and the expected number of play calls.
  it.each<[string, number, string, GameItemModel | null, string | undefined, number]>([
    [
      "the service's address wins",
      5,
      'https://games.ostrada.tl/route',
      served(' HTTPS://games.ostrada.tl/g5 '),
      'https://games.ostrada.tl/g5',
      1,
    ],
    [
      'no game in the reply plays the route link',
      5,
      'https://games.ostrada.tl/route',
      null,
      'https://games.ostrada.tl/route',
      1,
    ],
    [
      'a served link that fails the check plays the route link',
      5,
      'https://games.ostrada.tl/route',
      served('ftp://x'),
      'https://games.ostrada.tl/route',
      1,
    ],
    [
      'game id 0 with a bare link fails without asking',
      0,
      'games.ostrada.tl/g5',
      served('https://games.ostrada.tl/g5'),
      undefined,
      0,
    ],
    [
      'a host the app does not trust is not run',
      5,
      'https://evil.example/g',
      served('https://evil.example/g5'),
      undefined,
      1,
    ],
    ['plain http is not run', 0, 'http://games.ostrada.tl/g5', null, undefined, 0],
  ])('%s', async (_case, gameId, link, reply, url, calls) => {
    // Keeps the ids asked for, because the final state alone cannot tell a skipped call from a
    // reply that was of no use.
    const asked: number[] = [];
    const bloc = new PlayGameBloc({
      playGame: async (id) => {
        asked.push(id);
        return reply;
      },
      isPlayable: (address) => GameUrlHelper.isPlayable(address, ['games.ostrada.tl']),
    });
    bloc.add(new LoadPlayGame(gameId, link));
    await settle();
    expect(asked).toHaveLength(calls);
    expect(bloc.state).toEqual(
      url
        ? { status: 'success', gameUrl: url }
        : { status: 'failure', errorMessage: 'game_load_game_failed' },
    );
  });
});

describe('PlayGameBloc when the play call itself fails', () => {
  it.each([
    [
      'a usable route link is played',
      'https://games.ostrada.tl/route',
      { status: 'success', gameUrl: 'https://games.ostrada.tl/route' },
    ],
    [
      'no usable route link shows the failure',
      'games.ostrada.tl/route',
      { status: 'failure', errorMessage: 'game_load_game_failed' },
    ],
  ])('%s', async (_case, link, state) => {
    const bloc = new PlayGameBloc({
      playGame: async () => {
        // The bloc catches this and goes on as if the reply held no game, so the route link alone
        // decides the outcome.
        throw new Error('A request was signed before HttpSecurity.loadRsa finished');
      },
      isPlayable: (address) => GameUrlHelper.isPlayable(address, ['games.ostrada.tl']),
    });
    bloc.add(new LoadPlayGame(5, link));
    await settle();
    expect(bloc.state).toEqual(state);
  });
});
