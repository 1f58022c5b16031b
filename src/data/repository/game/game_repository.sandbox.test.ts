import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HttpSecurity } from '@/base/http_security';
import { createApiEndPoints } from '@/data/api/api_end_point';
import { apiOnlyHosts, sandboxRest } from '@/data/api/sandbox_rest_fixture';
import { GameUrlHelper } from '@/data/model/game/game_url_helper';
import { GameRepository } from '@/data/repository/game/game_repository';
import { type RunningSandbox, startSandbox } from '../../../../sandbox/server';

let sandbox: RunningSandbox;
beforeAll(async () => {
  await HttpSecurity.loadRsa();
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());

async function admin(path: string, body: object) {
  const reply = await fetch(`${sandbox.url}/__admin/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return reply.json();
}

async function aPlayer(msisdn: string, token: string, signedToken = token) {
  await admin('account/session', { token, msisdn, name: 'Joga' });
  const { apiToken } = (await admin('account/api-token', { token })) as { apiToken: string };
  const { api } = sandboxRest(sandbox.url, { msisdn, token, apiToken: () => apiToken });
  return new GameRepository({
    api,
    endpoints: createApiEndPoints(apiOnlyHosts(sandbox.url, { games: sandbox.url })),
    user: () => ({ phoneNumber: msisdn, language: 'tet', sessionToken: signedToken, jidNumber: msisdn }),
  });
}

describe('the game portal against the server', () => {
  it('lists the categories in order, a banner strip first', async () => {
    const repository = await aPlayer('+67077620001', 'token-games-1');
    const categories = await repository.getCategoryList();
    expect(categories.map((category) => [category.name, category.isBanner, category.games.length])).toEqual([
      ['Banner', true, 2],
      ['Puzzle', false, 2],
      ['Arcade', false, 2],
    ]);
  });

  it('searches by name', async () => {
    const repository = await aPlayer('+67077620002', 'token-games-2');
    expect((await repository.searchGames('star', 0))?.map((game) => game.name)).toEqual([
      'Star Tapper',
      'Star Runner',
    ]);
    expect(await repository.searchGames('star', 1)).toEqual([]);
  });

  it("hands a signed-in player the game's address, and nobody else", async () => {
    const player = await aPlayer('+67077620003', 'token-games-3');
    const game = await player.playGame(5);
    expect(game?.link).toBe(' HTTPS://games.ostrada.tl/g5 ');
    expect(GameUrlHelper.sanitize(game?.link)).toBe('https://games.ostrada.tl/g5');
    const forger = await aPlayer('+67077620004', 'token-games-4', 'not-the-session-token');
    expect(await forger.playGame(5)).toBeNull();
  });
});
