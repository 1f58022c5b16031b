/*
 * Checks song likes, related songs, blocking and reporting through requests injected into a
 * Fastify app with an in-memory database. Users are created directly in the account store and the
 * routes are then called with their API tokens. Results are mostly read back through the list
 * routes, as a client would see them. Likes, blocks and reports stay in the shared database
 * between tests, so each group registers users of its own.
 */
import Fastify from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AccountStore, accountSchema } from '../account/account_store';
import { openSandboxStore } from '../store/sandbox_store';
import { MUSIC_CLIENT_TOKEN, musicFeature } from './music_feature';
import { MusicStore, musicSchema } from './music_store';

const db = openSandboxStore(':memory:', [accountSchema, musicSchema]);
const accounts = new AccountStore(db);
const app = Fastify();
beforeAll(() => musicFeature().register({ app, db, config: {} as never, notice: () => {} }));
afterAll(() => app.close());

/**
 * Returns the API token for the x-sec-api header, not the session token passed in. The phone
 * number also serves as the jidNumber that likes, blocks and reports are stored under.
 */
function aSession(token: string, msisdn: string): string {
  accounts.registerSession({ token, msisdn, jidNumber: msisdn }, {});
  return accounts.apiTokenOf(token);
}

/**
 * The caller supplies the token headers, so a case can leave one out or send a wrong one.
 */
const likeSong = async (headers: Record<string, string>, fields: Record<string, string>) => {
  const reply = await app.inject({
    method: 'POST',
    url: '/ruvudu-service/v1/social/song/like',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
    payload: new URLSearchParams(fields).toString(),
  });
  return { status: reply.statusCode, body: reply.json() as { code: number; message: string } };
};

/**
 * Keeps the order of the reply, which the test for newest first depends on.
 */
const likedBy = async (apiToken: string) => {
  const reply = await app.inject({
    method: 'GET',
    url: '/ruvudu-service/v1/social/song/liked/list?page=0&size=20',
    headers: { 'x-sec-api': apiToken },
  });
  return (reply.json() as { data: { id: number }[] }).data.map((song) => song.id);
};

describe('song likes', () => {
  const ana = aSession('tok-ana', '+67077100001');

  // Each row is wrong in one respect only. 42 is a proper number without a song, so it gives 404,
  // while "6e2" gives 400 because an id has to be plain digits, even though JavaScript would read
  // it as 600.
  it.each<[string, Record<string, string>, Record<string, string>, number]>([
    ['without the client token', { 'x-sec-api': ana }, { songId: '601', action: 'LIKE' }, 401],
    ['with another client token', { 'x-sec-api': ana, token: '000' }, { songId: '601', action: 'LIKE' }, 401],
    ['without a session', { token: MUSIC_CLIENT_TOKEN }, { songId: '601', action: 'LIKE' }, 401],
    [
      'of an unknown song',
      { 'x-sec-api': ana, token: MUSIC_CLIENT_TOKEN },
      { songId: '42', action: 'LIKE' },
      404,
    ],
    [
      'with an id that is no number',
      { 'x-sec-api': ana, token: MUSIC_CLIENT_TOKEN },
      { songId: '6e2', action: 'LIKE' },
      400,
    ],
    [
      'with another action',
      { 'x-sec-api': ana, token: MUSIC_CLIENT_TOKEN },
      { songId: '601', action: 'love' },
      400,
    ],
  ])('refuses a like %s', async (_case, headers, fields, code) => {
    expect((await likeSong(headers, fields)).body.code).toBe(code);
    // The list stays empty after each refusal. This holds only while these cases run before the
    // next test, which stores likes for the same user.
    expect(await likedBy(ana)).toEqual([]);
  });

  it('keeps the newest like first and takes an unlike back', async () => {
    const headers = { 'x-sec-api': ana, token: MUSIC_CLIENT_TOKEN };
    // The likes are awaited one by one, so 605 is certain to be the newer.
    for (const songId of ['601', '605']) await likeSong(headers, { songId, action: 'LIKE' });
    expect(await likedBy(ana)).toEqual([605, 601]);
    await likeSong(headers, { songId: '605', action: 'UNLIKE' });
    expect(await likedBy(ana)).toEqual([601]);
  });
});

describe('related songs', () => {
  // Sends no headers at all: related songs are available without a session.
  const related = async (songId: string) => {
    const reply = await app.inject({
      method: 'GET',
      url: `/ruvudu-service/v1/song/related?page=0&size=10&songId=${songId}`,
    });
    return {
      status: reply.statusCode,
      ids: (reply.json() as { data: { id: number }[] }).data.map((s) => s.id),
    };
  };

  it('lists other songs for a song, and none for an episode the player plays', async () => {
    // A full page of ten comes back and the song asked about is not in it. An episode id gives 200
    // with an empty list, so the player can ask for whatever it is playing.
    const ofSong = await related('601');
    expect([ofSong.status, ofSong.ids.length, ofSong.ids.includes(601)]).toEqual([200, 10, false]);
    expect(await related('1102')).toEqual({ status: 200, ids: [] });
  });
});

describe('blocking and reporting a song', () => {
  const post = (path: string, apiToken: string, songId: string) =>
    app.inject({
      method: 'POST',
      url: `/ruvudu-service/v1/${path}`,
      headers: {
        'content-type': 'application/x-www-form-urlencoded',
        'x-sec-api': apiToken,
        token: MUSIC_CLIENT_TOKEN,
      },
      payload: new URLSearchParams({ songId }).toString(),
    });
  // Category 1 has eight songs, 603 among them, so a page of 20 shows it whole and an absence
  // cannot be due to paging.
  const newSongs = async (apiToken: string) => {
    const reply = await app.inject({
      method: 'GET',
      url: '/ruvudu-service/v1/new/cate/detail?cateId=1&page=0&size=20',
      headers: { 'x-sec-api': apiToken },
    });
    return (reply.json() as { data: { id: number }[] }).data.map((song) => song.id);
  };

  it("leaves a blocked song out of the blocker's lists only", async () => {
    const bea = aSession('tok-bea', '+67077100002');
    const cid = aSession('tok-cid', '+67077100003');
    // Seeing the song before the block gives its later absence a meaning; the second user's list
    // then shows that the block is personal.
    expect(await newSongs(bea)).toContain(603);
    expect((await post('social/song/block', bea, '603')).statusCode).toBe(200);
    expect(await newSongs(bea)).not.toContain(603);
    expect(await newSongs(cid)).toContain(603);
  });

  it('keeps a report of a known song for the caller, and refuses an unknown song', async () => {
    const dan = aSession('tok-dan', '+67077100004');
    expect((await post('social/song/report', dan, '604')).statusCode).toBe(200);
    expect((await post('social/song/report', dan, '42')).statusCode).toBe(404);
    // Reads the report through a second store on the same database. The exact match also shows
    // that one accepted request left one report, under the caller's number.
    expect(new MusicStore(db).songReports(604).map((report) => report.owner)).toEqual(['+67077100004']);
  });
});
