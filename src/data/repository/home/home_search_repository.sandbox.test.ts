/*
 * Runs HomeSearchRepository against a real sandbox server started once for the whole suite. Each
 * test signs in a user of its own through the admin endpoints, searches, and then reads back the
 * searches the server logged for that number. Separate numbers keep one test's log out of the
 * other's assertions.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createApiEndPoints } from '@/data/api/api_end_point';
import { apiOnlyHosts, sandboxRest } from '@/data/api/sandbox_rest_fixture';
import type { HomeSearchModel } from '@/data/model/home/home_search_model';
import { HomeSearchRepository } from '@/data/repository/home/home_search_repository';
import { type RunningSandbox, startSandbox } from '../../../../sandbox/server';

let sandbox: RunningSandbox;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());

async function admin(path: string, body?: object) {
  const reply = await fetch(`${sandbox.url}/__admin/${path}`, {
    method: body ? 'POST' : 'GET',
    ...(body ? { headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) } : {}),
  });
  return reply.json();
}

/**
 * The session has to exist before the API token is requested, because the token is issued for that
 * session's token. Both then go into the REST client the repository uses.
 */
async function aSearcher(msisdn: string) {
  const token = `token-search-${msisdn}`;
  await admin('account/session', { token, msisdn, name: 'Busca' });
  const { apiToken } = (await admin('account/api-token', { token })) as { apiToken: string };
  const { api } = sandboxRest(sandbox.url, { msisdn, token, apiToken: () => apiToken });
  return new HomeSearchRepository({
    api,
    endpoints: createApiEndPoints(apiOnlyHosts(sandbox.url, { video: sandbox.url })),
    user: () => ({ phoneNumber: msisdn, language: 'en', sessionToken: token, jidNumber: msisdn }),
  });
}

/**
 * Reduces a model to names in the order films, games, videos, so one comparison covers content and
 * ordering.
 */
const titles = (model: HomeSearchModel) => [
  model.movies.map((film) => film.name),
  model.games.map((game) => game.name),
  model.videos.map((video) => video.videoTitle),
];

describe('the home search against the server', () => {
  it('asks the three services once each for the trimmed query and reports each list as it comes', async () => {
    const msisdn = '+67077610001';
    const repository = await aSearcher(msisdn);
    const partials: HomeSearchModel[] = [];
    const result = await repository.search('  sunrise ', (partial) => partials.push(partial));
    expect(titles(result)).toEqual([
      ['Ramelau Sunrise', 'Sunrise over Dili'],
      ['Sunrise Run'],
      ['Sunrise over Atauro', 'Mount Ramelau sunrise', 'Sunrise surf session'],
    ]);
    // One report per service, whichever order the replies arrive in; the last comes after all
    // three lists are filled, so it equals the result.
    expect(partials).toHaveLength(3);
    expect(partials.at(-1)).toEqual(result);
    // The number is encoded because a bare `+` in a query string is read as a space.
    const { searches } = (await admin(`home/searches?msisdn=${encodeURIComponent(msisdn)}`)) as {
      searches: { path: string; query: string }[];
    };
    expect(searches.map((search) => search.query)).toEqual(['sunrise', 'sunrise', 'sunrise']);
    // Three distinct paths show that no service was asked twice in place of another.
    expect(new Set(searches.map((search) => search.path)).size).toBe(3);
  });

  it('asks nothing for blanks', async () => {
    const msisdn = '+67077610002';
    const repository = await aSearcher(msisdn);
    const partials: HomeSearchModel[] = [];
    expect((await repository.search('   ', (partial) => partials.push(partial))).isEmpty).toBe(true);
    expect(partials).toEqual([]);
    // The empty log shows that blanks stop before any request, not just that nothing was found.
    expect(await admin(`home/searches?msisdn=${encodeURIComponent(msisdn)}`)).toEqual({ searches: [] });
  });
});
