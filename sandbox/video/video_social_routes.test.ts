/*
 * Drives the comment and in-feed ad routes of the video feature through Fastify's inject, so no
 * port is opened, over one in-memory database. The app, the database and the three signed-in
 * subscribers are shared by all tests and nothing is cleared between them. Each comment test
 * therefore posts under a content id of its own, so the list it reads back holds only its own
 * comments. Requests often carry another subscriber's number in their fields, and the answers must
 * follow the session token instead.
 */
import Fastify from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AccountStore, accountSchema } from '../account/account_store';
import { liveSchema } from '../live/live_store';
import { openSandboxStore } from '../store/sandbox_store';
import { videoFeature } from './video_feature';

const db = openSandboxStore(':memory:', [accountSchema, liveSchema]);
const accounts = new AccountStore(db);
const app = Fastify();
/**
 * Read through a closure, so a later change reaches the feature already registered. Time stands
 * still until a test adds to it, which keeps a slow run's posts within one minute.
 */
let clock = 1_800_000_000_000;
// Hooks run after the module's top-level statements, so the three sessions below are stored before
// the feature is registered. The result is returned so that vitest waits for it.
beforeAll(() =>
  videoFeature(undefined, undefined, () => clock).register({
    app,
    db,
    config: {} as never,
    notice: () => {},
  }),
);
afterAll(() => app.close());

/**
 * The token travels in the authorization header; jidNumber is what the routes give back as author,
 * liker and reporter.
 */
const ANA = { token: 'token-ana', msisdn: '+67077001111', jidNumber: '+67077001111' };
const BELA = { token: 'token-bela', msisdn: '+67077002222', jidNumber: '+67077002222' };
accounts.registerSession(ANA, { name: 'Ana' });
accounts.registerSession(BELA, {});
const CAI = { token: 'token-cai', msisdn: '+67077003333', jidNumber: '+67077003333' };
accounts.registerSession(CAI, {});

/**
 * Without a token the authorization header is left out altogether, which is how the signed-out
 * cases are made.
 */
const form = (url: string, fields: Record<string, string>, token?: string) =>
  app.inject({
    method: 'POST',
    url,
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      ...(token ? { authorization: token } : {}),
    },
    payload: new URLSearchParams(fields).toString(),
  });
const get = (url: string, token?: string) =>
  app.inject({ url, headers: token ? { authorization: token } : {} });

/**
 * Reads the first page only. With the newest first, a comment wrongly stored a moment ago would
 * still be on it.
 */
async function listOf(videoId: number, token?: string) {
  const reply = await get(`/video-service/v1/social/list-comment?contentId=${videoId}&page=0&size=20`, token);
  return (reply.json() as { data: Array<Record<string, unknown>> }).data;
}

describe('video comments', () => {
  it('names the author by the session and its profile, lists newest first and counts replies', async () => {
    // The fields claim Bela's number and a false name, and the content has spaces around it. The
    // stored comment must show Ana's number and profile name, and the trimmed text.
    const posted = await form(
      '/video-service/v1/social/comment',
      {
        contentId: '103',
        content: ' first ',
        msisdn: BELA.jidNumber,
        userInfo: '{"name":"Nuvaro Official"}',
      },
      ANA.token,
    );
    expect(posted.statusCode).toBe(200);
    await form('/video-service/v1/social/comment', { contentId: '103', content: 'second' }, ANA.token);
    const [newest, oldest] = await listOf(103);
    expect([newest?.content, oldest?.content]).toEqual(['second', 'first']);
    expect(oldest).toMatchObject({ msisdn: ANA.jidNumber, name: 'Ana', count: 0 });

    const id = String(oldest?.id);
    expect(
      (await get(`/video-service/v1/comment/reply?commentId=${id}&content=yes`, BELA.token)).statusCode,
    ).toBe(200);
    expect(
      (await get(`/video-service/v1/comment/like?commentId=${id}&status=1`, BELA.token)).statusCode,
    ).toBe(200);
    // Index 1 is still the first comment: the reply raised its count but did not join the list as
    // an entry of its own.
    expect((await listOf(103, BELA.token))[1]).toMatchObject({
      count: 1,
      like: 1,
      actions: [{ msisdn: BELA.jidNumber, status: 1 }],
    });
    const video = (await get('/video-service/v1/video/103/info')).json() as {
      data: { totalComments: number };
    };
    // Two comments and one reply make 3, so the video's total counts replies too.
    expect(video.data.totalComments).toBe(3);
  });

  it.each([
    ['no session', undefined, 401],
    ['another subscriber, even naming the author', BELA.token, 403],
  ])('refuses a delete by %s', async (_, token, code) => {
    // Posted anew for each row. By the second row the video has two comments, and the newest-first
    // order makes the first entry the one just posted.
    await form('/video-service/v1/social/comment', { contentId: '104', content: 'mine' }, ANA.token);
    const [own] = await listOf(104);
    const reply = await form(
      '/video-service/v1/social/comment/delete',
      { commentId: String(own?.id), contentId: '104', msisdn: ANA.jidNumber },
      token,
    );
    expect(reply.statusCode).toBe(code);
    expect((await listOf(104)).map((entry) => entry.id)).toContain(own?.id);
  });

  it('lets the author delete, and keeps a report under the reporting session', async () => {
    await form('/video-service/v1/social/comment', { contentId: '105', content: 'gone soon' }, ANA.token);
    const [own] = await listOf(105);
    const fields = { commentId: String(own?.id), contentId: '105' };
    // Bela sends the report with Ana's number in the form; the stored reporter must be Bela, whose
    // token came with it.
    const report = await form(
      '/video-service/v1/social/comment/report',
      { ...fields, msisdn: ANA.jidNumber, content: 'gone soon', problem: 'Misinformation' },
      BELA.token,
    );
    expect(report.statusCode).toBe(200);
    const reports = (await get(`/__admin/video/comment-reports?commentId=${own?.id}`)).json() as {
      reports: unknown[];
    };
    expect(reports.reports).toEqual([
      {
        comment_id: Number(own?.id),
        reporter: BELA.jidNumber,
        content: 'gone soon',
        problem: 'Misinformation',
      },
    ]);
    // These fields name no subscriber, so the token alone shows that the caller is the author.
    expect((await form('/video-service/v1/social/comment/delete', fields, ANA.token)).statusCode).toBe(200);
    expect(await listOf(105)).toEqual([]);
  });

  it('takes 20 comments and replies a minute from one subscriber, and more once the minute is over', async () => {
    const post = (token: string, content: string) =>
      form('/video-service/v1/social/comment', { contentId: '107', content }, token);
    const codes = [];
    // 19 comments and the one reply below make 20, all accepted. Cai posts in no other test, so
    // the count starts from zero.
    for (let n = 1; n <= 19; n += 1) codes.push((await post(CAI.token, `n${n}`)).statusCode);
    const [first] = await listOf(107);
    const answer = (content: string) =>
      get(`/video-service/v1/comment/reply?commentId=${String(first?.id)}&content=${content}`, CAI.token);
    codes.push((await answer('twentieth')).statusCode);
    const refused = await post(CAI.token, 'one too many');
    expect([codes, refused.statusCode, refused.json().code]).toEqual([Array(20).fill(200), 429, 429]);
    // A reply is refused as well, since comments and replies draw on one allowance; Ana's is her
    // own and still has room.
    expect((await answer('also too many')).statusCode).toBe(429);
    expect((await post(ANA.token, 'another subscriber')).statusCode).toBe(200);
    expect((await listOf(107)).map((entry) => entry.content)).not.toContain('one too many');
    // One millisecond past the minute, so the posts made before no longer count.
    clock += 60_001;
    expect((await post(CAI.token, 'a minute later')).statusCode).toBe(200);
  });

  // Empty, blank and overlong content: 1001 characters are already too many.
  it.each([[''], ['   '], ['x'.repeat(1001)]])('refuses the content %j', async (content) => {
    const reply = await form('/video-service/v1/social/comment', { contentId: '106', content }, ANA.token);
    expect(reply.statusCode).toBe(400);
  });
});

describe('in-feed ads', () => {
  // The body names Ana whoever asks, so only the token can make the answers differ.
  const recommend = (token?: string) =>
    app.inject({
      method: 'POST',
      url: '/advertise/v1/ads/recommend',
      headers: token ? { authorization: token } : {},
      payload: { msisdn: ANA.jidNumber, cateId: 1, channelId: 1 },
    });

  it('answers the ad set for the session subscriber only, and records their actions', async () => {
    await app.inject({
      method: 'POST',
      url: '/__admin/video/ads',
      payload: { user: ANA.jidNumber, type: 1, displayPosition: 1, validSkipDuration: 3 },
    });
    const ad = (await recommend(ANA.token)).json() as { data: Record<string, unknown> };
    expect(ad.data).toMatchObject({ type: 1, displayPosition: 1, validSkipDuration: 3 });
    // Having no ad is a normal answer, code 200 with null data, for a signed-out caller too.
    expect((await recommend(BELA.token)).json()).toMatchObject({ code: 200, data: null });
    expect((await recommend()).json()).toMatchObject({ code: 200, data: null });

    // The body blames Bela for the action, yet it is looked up under Ana below.
    const log = (eventKey: string, token?: string) =>
      app.inject({
        method: 'POST',
        url: '/advertise/v1/ads/log-action',
        headers: token ? { authorization: token } : {},
        payload: { eventKey, userId: BELA.jidNumber, adsId: ad.data.id, videoId: 101, totalWatchTime: 0 },
      });
    expect((await log('WATCH', ANA.token)).statusCode).toBe(200);
    expect((await log('SPAM', ANA.token)).statusCode).toBe(400);
    expect((await log('CLOSE')).statusCode).toBe(401);
    // Encoded because a bare plus sign in a query string is read as a space.
    const actions = (await get(`/__admin/video/ad-actions?user=${encodeURIComponent(ANA.jidNumber)}`)).json();
    expect(actions.actions).toEqual([
      expect.objectContaining({ eventKey: 'WATCH', adsId: ad.data.id, videoId: 101, totalWatchTime: 0 }),
    ]);

    const clip = await get(String(ad.data.videoPath));
    expect(clip.headers['content-type']).toBe('video/mp4');
    // An MP4 opens with a four-byte box size followed by the box type, so bytes 4 to 7 spell ftyp.
    expect(clip.rawPayload.subarray(4, 8).toString('latin1')).toBe('ftyp');
  });
});
