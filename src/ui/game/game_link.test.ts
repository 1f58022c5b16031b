/*
 * Checks both halves of opening a game from a link: what openLinkedGame does with each kind of
 * reply, and that the location it pushes can be read back by the route table. The follow helper
 * runs it for game 5 with recording dependencies and returns what was asked, pushed and reported,
 * so each test compares one whole record. That also proves what did not happen.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { GameItemModel } from '@/data/model/game/game_models';
import { openLinkedGame, playGameLocation } from '@/ui/game/game_link';
import { loadRouteTable, parseRoute, type RoutePath, splitLocation } from '@/ui/router/route_table';
import { lookupAppLocalizations } from '@/utils/localization/lookup_app_localizations';

const aGame = (fields: Partial<GameItemModel>): GameItemModel => ({
  id: 5,
  name: 'Star Tapper',
  link: 'https://games.ostrada.tl/g5',
  banner: null,
  icon: null,
  ...fields,
});

/**
 * The reply is a function so that a case can reject as well as resolve, and stillShown stands for
 * the screen that asked.
 */
async function follow(reply: () => Promise<GameItemModel | null>, stillShown = true) {
  const seen: { asked: number[]; pushed: string[]; failures: number } = {
    asked: [],
    pushed: [],
    failures: 0,
  };
  await openLinkedGame(
    {
      playGame: (id) => {
        seen.asked.push(id);
        return reply();
      },
      push: (location) => seen.pushed.push(location),
      showFailure: () => {
        seen.failures += 1;
      },
    },
    5,
    () => stillShown,
  );
  return seen;
}

// The definitions past the first screen's routes arrive in a chunk of their own.
beforeAll(() => loadRouteTable());

describe('a link naming one game', () => {
  it('asks the game service for it and plays the address it names, titled by its name', async () => {
    // The percent sign, ampersand and spaces would break an unescaped query. URLSearchParams
    // writes this title as "50%25+%26+more".
    const seen = await follow(async () => aGame({ name: '50% & more' }));
    expect(seen).toEqual({
      asked: [5],
      pushed: [playGameLocation(5, '50% & more', 'https://games.ostrada.tl/g5')],
      failures: 0,
    });
    // The round trip must give back the same title, and the id as the number 5 instead of text.
    const { path, query } = splitLocation(seen.pushed[0] ?? '');
    expect(
      parseRoute(path as RoutePath, query, undefined, lookupAppLocalizations({ languageCode: 'en' })),
    ).toEqual({ gameId: 5, title: '50% & more', link: 'https://games.ostrada.tl/g5' });
  });

  it.each<[string, () => Promise<GameItemModel | null>]>([
    ['no game in the reply', async () => null],
    ['a game without an address', async () => aGame({ link: '' })],
    [
      'a call that failed outright',
      async () => {
        // The rejection must be caught inside openLinkedGame, otherwise follow itself would throw.
        throw new Error('offline');
      },
    ],
  ])('says "Failed to load game" for %s', async (_case, reply) => {
    expect(await follow(reply)).toEqual({ asked: [5], pushed: [], failures: 1 });
  });

  it('shows nothing once the screen that asked is gone', async () => {
    // The reply is a playable game, so only the gone screen can explain that nothing was pushed.
    // The question itself is still asked, because the check comes after the reply.
    expect(await follow(async () => aGame({}), false)).toEqual({ asked: [5], pushed: [], failures: 0 });
  });
});
