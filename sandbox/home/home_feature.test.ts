/*
 * Runs the home routes in process through Fastify's `inject`, over one in-memory database that the
 * tests share. Two subscribers are signed in straight through the account store, while their home
 * data is planted through the `/__admin/home` routes and read back through the public ones. State
 * carries over from test to test: the request counts checked in the second include calls made in
 * the first, so the order matters and a new request for Ana's number can change them.
 */
import Fastify from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AccountStore, accountSchema } from '../account/account_store';
import { SEED_PICTURES } from '../seed_pictures/seed_picture_catalogue';
import { SEED_PICTURES_PREFIX } from '../seed_pictures/seed_picture_paths';
import { openSandboxStore } from '../store/sandbox_store';
import { HOME_LIST_PATH, homeFeature } from './home_feature';

const db = openSandboxStore(':memory:', [accountSchema]);
const store = new AccountStore(db);
const app = Fastify();
/**
 * With the clock fixed at 0, the start time that the feature hands to its list of lives is the
 * same on every run.
 */
const feature = homeFeature(() => 0);
beforeAll(() => feature.register({ app, db, config: {} as never, notice: () => {} }));
afterAll(() => app.close());

/**
 * Called while the tests are collected, before `beforeAll` registers the feature, so it can rely
 * only on the account tables. It returns the API token that goes in `x-sec-api`, not the session
 * token passed in.
 */
function aSession(token: string, national: string): string {
  store.registerSession({ token, msisdn: `+670${national}`, jidNumber: `+670${national}` }, {});
  return store.apiTokenOf(token);
}

/**
 * An empty token leaves the header out altogether, which makes the caller a guest.
 */
async function get(url: string, apiToken = '') {
  const reply = await app.inject({
    method: 'GET',
    url,
    headers: apiToken === '' ? {} : { 'x-sec-api': apiToken },
  });
  return { status: reply.statusCode, body: reply.json() as { code: number; data: unknown } };
}

/**
 * A later seed is merged over the earlier one for the same number, so fields it leaves out keep
 * their values.
 */
const seed = (msisdn: string, body: Record<string, unknown>) =>
  app.inject({ method: 'POST', url: '/__admin/home/user', payload: { msisdn, ...body } });

describe('the home services', () => {
  const ana = aSession('token-ana', '77200001');
  const bela = aSession('token-bela', '77200002');

  it("gives a number's packages and rank only to that number's session", async () => {
    await seed('+67077200001', { packages: [{ vasCode: 'A1' }], rank: { rank: 7 } });
    expect(
      (await get('/VokariAPI/selfcare/ostrada/packageforyou?msisdn=67077200001', ana)).body.data,
    ).toEqual([{ vasCode: 'A1' }]);
    expect((await get('/VokariAPI/selfcare/ostrada/packageforyou?msisdn=67077200001', bela)).status).toBe(
      401,
    );
    expect((await get('/VokariAPI/selfcare/ostrada/packageforyou?msisdn=67077200001')).status).toBe(401);
    expect((await get('/VokariAPI/gamehtml5/myrank?msisdn=%2B67077200001', ana)).body.data).toEqual({
      rank: 7,
    });
    // Unlike the packages, a rank asked for by the wrong session is not refused: the answer
    // carries null data.
    expect((await get('/VokariAPI/gamehtml5/myrank?msisdn=%2B67077200001', bela)).body.data).toBeNull();
  });

  it("fails the list, or one section's field, for the seeded subscriber only, and counts the requests", async () => {
    await seed('+67077200002', { listError: true });
    expect((await get(`${HOME_LIST_PATH}?msisdn=%2B67077200002`, bela)).status).toBe(500);
    expect((await get(`${HOME_LIST_PATH}?msisdn=%2B67077200001`, ana)).status).toBe(200);
    await seed('+67077200001', { sections: ['video', 'game'], badField: 'sections' });
    const sections = (await get(`${HOME_LIST_PATH}?msisdn=%2B67077200001`, ana)).body.data as {
      id: unknown;
    }[];
    // The two sections are numbered 1 and 2, then `badField` replaces the first id only.
    expect(sections.map((section) => section.id)).toEqual(['not-a-number', 2]);
    const counts = (
      await app.inject({ method: 'GET', url: '/__admin/home/requests?msisdn=%2B67077200001' })
    ).json();
    // Requests count under the number in the URL before the session is checked, so the three
    // package calls include the two answered 401. Bela's failed list call counts under her own
    // number.
    expect(counts).toEqual({
      counts: {
        [HOME_LIST_PATH]: 2,
        '/VokariAPI/selfcare/ostrada/packageforyou': 3,
        '/VokariAPI/gamehtml5/myrank': 2,
      },
    });
  });

  it("searches films, games and videos by title, a page at a time, and logs each caller's queries", async () => {
    const titles = async (url: string) =>
      ((await get(url, ana)).body.data as { name?: string; videoTitle?: string }[]).map(
        (item) => item.name ?? item.videoTitle,
      );
    expect(await titles('/VokariAPI/api/v1/search-films?keySearch=SUNRISE&page=0&size=5')).toEqual([
      'Ramelau Sunrise',
      'Sunrise over Dili',
    ]);
    // Pages start at 0: with two matches and a size of 1, page 1 holds the second.
    expect(await titles('/VokariAPI/api/v1/search-films?keySearch=sunrise&page=1&size=1')).toEqual([
      'Sunrise over Dili',
    ]);
    // A query of two spaces trims to nothing and matches no title, yet it is logged untrimmed.
    expect(await titles('/video-service/v1/video/search/v2?q=%20%20&page=0&size=10')).toEqual([]);
    const games = await app.inject({
      method: 'POST',
      url: '/VokariAPI/gamehtml5/search',
      headers: { 'x-sec-api': ana, 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'key=reef&page=0&size=19',
    });
    expect((games.json() as { data: { name: string }[] }).data.map((game) => game.name)).toEqual([
      'Reef Puzzle',
    ]);
    const searches = (
      await app.inject({ method: 'GET', url: '/__admin/home/searches?msisdn=%2B67077200001' })
    ).json();
    expect(searches).toEqual({
      searches: [
        { path: '/VokariAPI/api/v1/search-films', query: 'SUNRISE' },
        { path: '/VokariAPI/api/v1/search-films', query: 'sunrise' },
        { path: '/video-service/v1/video/search/v2', query: '  ' },
        { path: '/VokariAPI/gamehtml5/search', query: 'reef' },
      ],
    });
  });

  it('gives every quick function an icon of its own among the seeded pictures', async () => {
    const reply = await app.inject({
      method: 'GET',
      url: '/VokariAPI/homepage/function/list',
      headers: { host: 'sandbox.test' },
    });
    const icons = (reply.json() as { data: { title: string; icon?: string }[] }).data.map(
      (fn) => fn.icon ?? '',
    );
    // Missing icons become empty strings, so two of them would collapse in the set and fail here;
    // a single one fails the prefix check below.
    expect(new Set(icons).size).toBe(icons.length);
    for (const icon of icons) {
      expect(icon.startsWith(`http://sandbox.test${SEED_PICTURES_PREFIX}`)).toBe(true);
      const key = icon.slice(`http://sandbox.test${SEED_PICTURES_PREFIX}`.length).replace(/\.jpg$/, '');
      expect(SEED_PICTURES.has(key)).toBe(true);
    }
  });
});
