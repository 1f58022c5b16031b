/*
 * Drives the movie service through injected requests on one Fastify app, then tests MovieLinks on
 * its own under a hand-set clock. The HTTP tests share that app and so one set of links: a
 * revocation in one test also hits links minted earlier in another, which is why each test takes
 * its links from a new detail call.
 */
import Fastify from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { accountSchema } from '../account/account_store';
import { openSandboxStore } from '../store/sandbox_store';
import { MOVIE_WS_TOKEN, movieFeature, REFUSED_FILM_ID, SUBTITLED_FILM_ID } from './movie_feature';
import { MovieLinks } from './movie_links';
import { MovieStreams } from './movie_streams';

const db = openSandboxStore(':memory:', [accountSchema]);
const app = Fastify();
beforeAll(() =>
  movieFeature(new MovieStreams()).register({ app, db, config: {} as never, notice: () => {} }),
);
afterAll(() => app.close());

/**
 * Without the token header the service answers errorCode "1" and no data, so this would return
 * undefined despite its type.
 */
async function detail(filmId: number) {
  const reply = await app.inject({
    url: `/VokariAPI/api/v1/get-film-detail?msisdn=&filmId=${filmId}`,
    headers: { wstoken: MOVIE_WS_TOKEN },
  });
  return (reply.json() as { data: Record<string, unknown> }).data;
}

/**
 * Links come back absolute. The query must stay, as it holds the `exp` and `sig` the stream route
 * checks.
 */
const pathOf = (link: string) => {
  const url = new URL(link);
  return `${url.pathname}${url.search}`;
};

describe('signed stream links', () => {
  it('serves a fresh link with signed segments, and refuses it after the expire switch', async () => {
    const link = String((await detail(SUBTITLED_FILM_ID)).link);
    expect(link).toMatch(/\/film\/index\.m3u8\?exp=\d+&sig=[0-9a-f]{64}$/);
    // This may encode the 60 s film before it answers, work that the test's 30 s limit leaves room
    // for.
    const playlist = await app.inject({ url: pathOf(link) });
    expect(playlist.statusCode).toBe(200);
    const segment = playlist.body.split('\n').find((line) => line.startsWith('segment'));
    expect(segment).toMatch(/^segment0\.ts\?exp=\d+&sig=/);
    const base = pathOf(link).replace(/index\.m3u8.*$/, '');
    expect((await app.inject({ url: `${base}${segment}` })).statusCode).toBe(200);
    // The same segment without its signature, or signed for another stream, is refused.
    expect((await app.inject({ url: `${base}segment0.ts` })).statusCode).toBe(403);
    // The signature covers the stream name as well as `exp`, so one made for "film" fails under
    // "episode".
    const forged = pathOf(link).replace('/film/', '/episode/');
    expect((await app.inject({ url: forged })).statusCode).toBe(403);

    // With no caller in the body, this revokes every link. The segment goes too, because it
    // carries the playlist's own `exp` and `sig`.
    await app.inject({ method: 'POST', url: '/__admin/movie/expire' });
    expect((await app.inject({ url: pathOf(link) })).statusCode).toBe(403);
    expect((await app.inject({ url: `${base}${segment}` })).statusCode).toBe(403);
    const fresh = String((await detail(SUBTITLED_FILM_ID)).link);
    expect((await app.inject({ url: pathOf(fresh) })).statusCode).toBe(200);
  }, 30_000);

  it('always refuses the refused film, and gives each episode its own tracks', async () => {
    // This link is properly signed; the route refuses it by its stream name.
    const refused = String((await detail(REFUSED_FILM_ID)).link);
    expect((await app.inject({ url: pathOf(refused) })).statusCode).toBe(403);
    // Featured ids start at 801, so 807 is the seventh film, the one with episodes.
    const series = await detail(807);
    const episodes = series.subVideoList as Array<{
      episode: number;
      subTitleList: Array<{ source: string }>;
    }>;
    expect(episodes.map((each) => each.episode)).toEqual([3, 1, 2]);
    const srt = await app.inject({ url: pathOf(String(episodes[0]?.subTitleList[1]?.source)) });
    expect(srt.headers['content-type']).toContain('application/x-subrip');
    expect(srt.body).toContain('00:00:00,000 --> 00:00:04,000');
  });

  it('tells a forged, a revoked and an expired link apart', () => {
    // The first link is minted at 1000 and gets `exp` 601000. Revoking at 1000 covers it, since
    // 601000 - 600000 <= 1000. The next is minted at 1001 although the clock stands still, so it
    // passes until the clock reaches 661000, beyond its `exp` of 601001.
    let now = 1_000;
    const links = new MovieLinks(() => now);
    const query = new URLSearchParams(links.mint('film'));
    const [exp, sig] = [query.get('exp') ?? '', query.get('sig') ?? ''];
    expect(links.check('film', exp, sig)).toBeUndefined();
    expect(links.check('film', String(Number(exp) + 1), sig)).toBe('unsigned');
    expect(links.check('film', exp, undefined)).toBe('unsigned');
    links.revokeAll();
    expect(links.check('film', exp, sig)).toBe('revoked');
    const fresh = new URLSearchParams(links.mint('film'));
    expect(links.check('film', fresh.get('exp') ?? '', fresh.get('sig') ?? '')).toBeUndefined();
    now += 11 * 60_000;
    expect(links.check('film', fresh.get('exp') ?? '', fresh.get('sig') ?? '')).toBe('expired');
  });

  it("revokes one caller's links and leaves the others' playing", () => {
    const links = new MovieLinks(() => 1_000);
    const checked = (query: string) => {
      const params = new URLSearchParams(query);
      return links.check('film', params.get('exp') ?? '', params.get('sig') ?? '');
    };
    // The clock is frozen, yet each mint moves on by 1 ms: Ana's links end at 601000 and 601001,
    // Bea's at 601002. Revoking by `exp` therefore can't touch Bea's.
    const ana = [links.mint('film', '77100001'), links.mint('film', '77100001')];
    const bea = links.mint('film', '77100002');
    links.revokeFor('77100001');
    expect(ana.map(checked)).toEqual(['revoked', 'revoked']);
    expect(checked(bea)).toBeUndefined();
    expect(checked(links.mint('film', '77100001'))).toBeUndefined();
  });
});
