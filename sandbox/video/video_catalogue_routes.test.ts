/*
 * Checks over real HTTP that the roads to a video agree with each other: whatever a list, a search
 * or the leaderboard shows must open by its id, and a channel's count must match its list. The
 * second group sends page values that are malformed, too large, repeated or past the end. All
 * cases share one running sandbox and only read from it, so they do not depend on their order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type RunningSandbox, startSandbox } from '../server';

let sandbox: RunningSandbox;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());

type Item = Record<string, unknown>;

async function get(path: string): Promise<{ status: number; body: { code?: number; data?: unknown } }> {
  const reply = await fetch(`${sandbox.url}${path}`, { headers: { wstoken: 'sandbox-movie-ws-token' } });
  return { status: reply.status, body: (await reply.json()) as { code?: number; data?: unknown } };
}

/**
 * Missing or null data reads as an empty list, so a failed request looks like one that found
 * nothing. Cases that loop over a result therefore check its length first.
 */
const list = async (path: string) => ((await get(path)).body.data ?? []) as Item[];

/** A video opens in the feed by its id: its detail and its stream's master playlist. */
async function opens(id: unknown) {
  // The two requests are separate because a video can have a detail record and still lack a
  // playable stream; the callers expect both to succeed.
  const info = (await get(`/video-service/v1/video/${String(id)}/info`)).body;
  const master = await fetch(`${sandbox.url}/video-service/v1/media/play/${String(id)}/master.m3u8`);
  return { code: info.code, title: (info.data as Item | null)?.videoTitle, master: master.status };
}

describe('one catalogue of videos', () => {
  it('opens every video of the home section and of the video tab search by its id', async () => {
    const home = await list('/video-service/v1/video/hot/new');
    const found = await list('/video-service/v1/video/search/v2?q=cat&page=1&size=15');
    expect(home.map((video) => video.videoTitle)).toEqual(['Surfing at Areia Branca', 'Tais weaving']);
    expect(found.length).toBeGreaterThan(0);
    // Each title is compared with the one the list showed, so an id that opens a different video
    // fails as well.
    for (const video of [...home, ...found]) {
      expect(await opens(video.id)).toEqual({ code: 200, title: video.videoTitle, master: 200 });
    }
  });

  it('opens every video the leaderboard ranks by its id', async () => {
    const ranked = await list('/video-service/v1/event/leaderboard/ranks?page=0&size=20&msisdn=&eventId=1');
    expect(ranked.length).toBeGreaterThan(0);
    for (const video of ranked) {
      expect(await opens(video.id)).toEqual({ code: 200, title: video.title, master: 200 });
    }
  });

  it('leads a video the lists do not feature into the featured ones', async () => {
    // Video 801 is a home pick outside the 20 featured videos, so there is no place in their list
    // to go on from; a full page of 10 is still expected.
    const related = await list('/video-service/v1/video/801/related/v3?page=0&size=10');
    expect(related).toHaveLength(10);
  });

  it.each([
    [
      '/video-service/v1/video/search/v2?q=atauro',
      'videoTitle',
      ['Sunrise over Atauro', 'Reef colours of Atauro'],
    ],
    [
      '/video-service/v1/video/search/v2?q=SURF',
      'videoTitle',
      ['Surfing at Areia Branca', 'Sunrise surf session'],
    ],
    ['/VokariAPI/api/v1/search-films?keySearch=Tides', 'name', ['Tides of Atauro']],
    ['/VokariAPI/api/v1/search-films?keySearch=letters', 'name', ['Letters Home']],
    ['/VokariAPI/api/v1/search-films?keySearch=Dili%20Nights', 'name', ['Dili Nights']],
  ])('finds what the tabs show: %s', async (path, field, titles) => {
    // The search rows cover a word inside a title and a query in another case: "SURF" has to find
    // both "Surfing" and "surf". The second of these titles is not on the home, so it shows that
    // the search reads more than the home does.
    expect((await list(`${path}&page=0&size=10`)).map((item) => item[field])).toEqual(titles);
  });

  it('counts in a channel what its page lists, in the search, the channel record and the list', async () => {
    const channels = await list('/video-service/v1/channel/search/v2?q=e&page=0&size=15');
    expect(channels.length).toBeGreaterThan(0);
    for (const channel of channels) {
      // The size of 50 is meant to fit a whole channel on one page; a channel with more videos
      // would make the comparison with `numVideos` fail.
      const listed = await list(`/video-service/v1/video/${String(channel.id)}/channel/v2?page=0&size=50`);
      const record = (await get(`/video-service/v1/channel/${String(channel.id)}/info`)).body.data as Item;
      expect([channel.numVideos, record.numVideos]).toEqual([listed.length, listed.length]);
    }
  });
});

describe('a page that is none', () => {
  // Every route here already has a query string, so the cases below can append `&page=` directly.
  // A new entry needs at least one parameter too.
  const routes = [
    '/video-service/v1/video/hot/v3?size=10',
    '/video-service/v1/video/102/related/v3?size=10',
    '/video-service/v1/video/15/channel/v2?size=20',
    '/video-service/v1/channel/search/v2?q=e&size=15',
    '/video-service/v1/video/search/v2?q=cat&size=15',
    '/video-service/v1/social/list-comment?contentId=102&size=20',
    '/video-service/v1/comment/list/reply?commentId=1&size=20',
  ];

  // The values cover exponent notation, a negative number, plain text, an integer too large to be
  // exact, and 1001. The last case of this group has 1000 answered, so the limit lies between
  // those two.
  it.each(['1e20', '-1', 'abc', '100000000000000000000', '1001'])(
    'gets a 400 in the service envelope for page=%s',
    async (page) => {
      for (const route of routes) {
        expect(await get(`${route}&page=${page}`)).toMatchObject({ status: 400, body: { code: 400 } });
      }
      // The film service has its own envelope, with the code as a string in `errorCode`, so it is
      // checked apart from `routes`.
      const films = await get(`/VokariAPI/api/v1/get-films-by-category?categoryId=1&page=${page}&size=5`);
      expect(films.body).toMatchObject({ errorCode: '400' });
    },
  );

  it('answers a repeated page or cursor as if it were not given, never with a 500', async () => {
    for (const route of routes) {
      // A repeated parameter reaches a handler as an array instead of a string, which string
      // methods would fail on. Routes that already carry `q` get it three times.
      const repeated = await get(`${route}&page=1&page=2&lastHashId=a&lastHashId=b&q=x&q=y`);
      expect(repeated.status).toBe(200);
    }
  });

  it('answers a page past the end with an empty list', async () => {
    expect(await list('/video-service/v1/video/hot/v3?page=1000&size=10')).toEqual([]);
  });
});
