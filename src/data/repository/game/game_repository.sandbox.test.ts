/*
 * Runs GameRepository over real HTTP against a sandbox server that is started once and shared by
 * the tests below. Each test signs in a player of its own through the sandbox's admin routes, then
 * lists, searches or plays games as that player. The play tests follow a game's address from the
 * raw reply through GameUrlHelper, and the last one goes on to fetch the page itself.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HttpSecurity } from '@/base/http_security';
import { trustedGameHosts } from '@/config/game_config';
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

/** The sandbox under its other loopback name, where it publishes its games. */
const gameHost = () => new URL(sandbox.url).host.replace('127.0.0.1', 'localhost');

async function admin(path: string, body: object) {
  const reply = await fetch(`${sandbox.url}/__admin/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return reply.json();
}

/**
 * Opens a session on the server first, since the API token is requested for that session's token.
 * The REST client always uses the registered token, while signedToken reaches only the
 * repository's user, where playGameParams signs with it. Passing a different signedToken therefore
 * gives a valid session with a wrong signature.
 */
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
    // Both matches fit on page 0, as a page holds 15, so page 1 is empty. The empty list matters:
    // undefined would mean that the call failed.
    expect(await repository.searchGames('star', 1)).toEqual([]);
  });

  it("hands a signed-in player the game's address, and nobody else", async () => {
    const player = await aPlayer('+67077620003', 'token-games-3');
    const game = await player.playGame(5);
    // The server's link arrives with spaces around it and an upper-case scheme, and playGame
    // passes it on unchanged. Callers have to run it through sanitize, which trims it and lowers
    // the scheme.
    expect(game?.link).toBe(` HTTP://${gameHost()}/games/g5 `);
    expect(GameUrlHelper.sanitize(game?.link)).toBe(`http://${gameHost()}/games/g5`);
    // The server knows token-games-4, but the security field is made with another token. The
    // refusal surfaces as null, not as a rejected promise.
    const forger = await aPlayer('+67077620004', 'token-games-4', 'not-the-session-token');
    expect(await forger.playGame(5)).toBeNull();
  });

  it.each(['Coffee Dash', 'Reef Puzzle', 'Sunrise Run', 'Star Runner'])(
    'plays %s, as the home search finds it, from a host a local build trusts',
    async (name) => {
      const player = await aPlayer('+67077620005', 'token-games-5');
      // A failed search becomes an empty list here, so it shows up as a mismatch of names in the
      // next check. That check also ensures found[0] exists before its id is used.
      const found = (await player.searchGames(name, 0)) ?? [];
      expect(found.map((game) => game.name)).toEqual([name]);
      const served = GameUrlHelper.sanitize((await player.playGame(found[0]?.id ?? 0))?.link) ?? '';
      // Search and play must agree on the address once both are sanitized.
      expect(served).toBe(GameUrlHelper.sanitize(found[0]?.link));
      expect(GameUrlHelper.isPlayable(served, trustedGameHosts('games.ostrada.tl', sandbox.url))).toBe(true);
      const page = await fetch(served);
      expect([page.status, await page.text()]).toEqual([
        200,
        expect.stringContaining(`<title>${name}</title>`),
      ]);
    },
  );
});
