/*
 * Runs the video repository over HTTP against a sandbox server that is started once for the file
 * and closed at the end. The tests that need the server sign in a subscriber through the admin
 * calls and build a repository bound to that number, so a check covers the request, the server's
 * answer and the reader together. The sandbox keeps likes, channels and earnings between tests, so
 * the tests that write use numbers no other test here uses. The last test needs no server and only
 * compares a digest.
 */
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createApiEndPoints } from '@/data/api/api_end_point';
import type { RequestContext } from '@/data/api/request_context';
import { apiOnlyHosts, sandboxRest } from '@/data/api/sandbox_rest_fixture';
import { sandboxAdmin } from '@/data/repository/sandbox_client_fixture';
import { VideoRepository, videoTokenMd5 } from '@/data/repository/video/video_repository';
import { VideoSocialPayload } from '@/data/repository/video/video_social_payload';
import { type RunningSandbox, startSandbox } from '../../../../sandbox/server';

let sandbox: RunningSandbox;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(async () => {
  await sandbox.close();
});

/** What a repository of the subscriber is made of, for a test that wraps one of them. */
async function repositoryParts(msisdn: string, context: Partial<RequestContext> = {}) {
  // The token follows from the number alone, which lets the replay test below rebuild the
  // authorization header without being handed the token.
  const token = `token-${msisdn}`;
  // The session has to exist first, because the API token is then asked for by that session's
  // token.
  await sandboxAdmin(sandbox.url, 'account/session', { token, msisdn, name: 'Owner' });
  const { apiToken } = (await sandboxAdmin(sandbox.url, 'account/api-token', { token })) as {
    apiToken: string;
  };
  // The credentials stay those of `msisdn` even when `context` overrides a getter. A test can
  // therefore claim another number or session token while it is still signed in as this
  // subscriber.
  const rest = sandboxRest(sandbox.url, { msisdn, token, apiToken: () => apiToken }, context);
  const endpoints = createApiEndPoints(apiOnlyHosts(sandbox.url, { video: sandbox.url }));
  return { api: rest.api, context: rest.context, endpoints };
}

async function repository(msisdn: string, context: Partial<RequestContext> = {}) {
  const parts = await repositoryParts(msisdn, context);
  return new VideoRepository(parts.api, parts.context, parts.endpoints);
}

const user = { phoneE164: '+67077100015', fullName: 'Ana', username: '+67077100015' };

describe('VideoRepository against the sandbox', () => {
  it('answers the subscriber’s own channel, and none for a subscriber without one', async () => {
    // `toEqual` compares the whole object, so a further field in the answer would fail here.
    expect(await (await repository('+67077100015')).getMyChannel()).toEqual({
      id: 15,
      name: 'Dili Sunset Sessions',
    });
    expect(await (await repository('+67077000072')).getMyChannel()).toBeUndefined();
  });

  it('reads a video’s detail with its channel and an HLS master to play', async () => {
    const videos = await repository('+67077100015');
    const video = await videos.getVideoInfo(101);
    expect(video).toMatchObject({ id: 101, isShort: 0, channel: { id: 15, isOwner: 1 } });
    // `videoMedia` is joined to the sandbox address, so it has to be a path and not a full URL.
    const master = await fetch(`${sandbox.url}${video?.videoMedia}`);
    expect(await master.text()).toMatch(/^#EXTM3U[\s\S]*#EXT-X-STREAM-INF:BANDWIDTH=\d+/);
    expect(await videos.getVideoInfo(999)).toBeUndefined();
    expect(await videos.getChannelInfo(16)).toMatchObject({
      id: 16,
      channelName: 'Atauro Reef Live',
      isOwner: 0,
    });
  });

  it('pages related videos by the cursor of the last one: 10, then the last 9', async () => {
    const videos = await repository('+67077000073');
    // With `isShort` false the short list is skipped, so both pages come from the related list of
    // video 101.
    const related = { cateId: '0', isShort: false, lastHashId: '', page: 0, videoId: 101 };
    const first = await videos.getRelatedVideos(related);
    // The second request moves both the page number and the cursor, which is the `hashId` of the
    // last video received.
    const second = await videos.getRelatedVideos({
      ...related,
      page: 1,
      lastHashId: first.at(-1)?.hashId ?? '',
    });
    expect([first.length, second.length]).toEqual([10, 9]);
    // 10 + 9 = 19 distinct ids, so the two pages share no video.
    expect(new Set([...first, ...second].map((video) => video.id)).size).toBe(19);
    expect(first[0]?.id).toBe(102);
  });

  it('takes the short list of the category before the related list', async () => {
    const videos = await repository('+67077000073');
    const shorts = await videos.getRelatedVideos({
      cateId: '4',
      isShort: true,
      lastHashId: '',
      page: 0,
      videoId: 101,
    });
    // `every` is true for an empty list, so the next check proves something only once the list is
    // known to have items.
    expect(shorts.length).toBeGreaterThan(0);
    expect(shorts.every((video) => video.cateId === 4 && video.isShort === 1)).toBe(true);
  });

  it('likes in the subscriber’s own name only, and the detail then says so', async () => {
    const own = await repository('+67077000074');
    // Read before the like, because its `totalLikes` is the starting count that the check after
    // the like adds 1 to.
    const video = (await own.getVideoInfo(103))!;
    const like = {
      action: 'LIKE' as const,
      videoId: 103,
      userInfo: VideoSocialPayload.userInfo(user),
      videoInfo: VideoSocialPayload.videoInfo(video),
      channelInfo: VideoSocialPayload.channelInfo(video),
    };
    expect((await own.likeVideo(like)).code).toBe(200);
    expect(await own.getVideoInfo(103)).toMatchObject({ isLike: 1, totalLikes: (video.totalLikes ?? 0) + 1 });

    // Signed in as +67077000075 but naming +67077000074 in the request: the server answers 403 and
    // the like stays.
    const other = await repository('+67077000075', { jidNumber: () => '+67077000074' });
    expect((await other.likeVideo({ ...like, action: 'UNLIKE' })).code).toBe(403);
    expect(await own.getVideoInfo(103)).toMatchObject({ isLike: 1 });
  });

  it('signs the earn-money request with the digest of number, channel and session token', async () => {
    const owner = await repository('+67077100016');
    expect((await owner.requestEarnMoney(16)).code).toBe(200);
    expect((await owner.requestEarnMoney(15)).code).toBe(403);
    // Only the token that goes into `tokenMd5` is replaced, so the digest no longer matches the
    // session.
    const forged = await repository('+67077100017', { sessionToken: () => 'not-the-token' });
    expect((await forged.requestEarnMoney(17)).code).toBe(403);
  });

  it('signs a withdrawal with its timestamp, so the same request sent again is refused', async () => {
    const msisdn = '+67077000081';
    const parts = await repositoryParts(msisdn);
    const owner = new VideoRepository(parts.api, parts.context, parts.endpoints);
    // The channel has to be created before earnings are set for its owner, and its id is known
    // only from this reply.
    const push = await owner.createOrUpdateChannel({
      channelAvatar: '',
      channelDesc: '',
      channelName: 'Payout',
    });
    await fetch(`${sandbox.url}/__admin/video/channel-earnings`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ user: msisdn, statusEarnMoney: 1, money: 95.5 }),
    });
    const channelId = push.channel?.id ?? 0;
    const sent: string[] = [];
    // `post` comes after the spread so that it replaces the copied one. It stores the form as
    // encoded text and then passes the call on, so the first withdrawal really takes place.
    const watched = new VideoRepository(
      {
        ...parts.api,
        post: async (url: string, options: { params: Record<string, string> }) => {
          sent.push(new URLSearchParams(options.params).toString());
          return parts.api.post(url, options);
        },
      } as never,
      parts.context,
      parts.endpoints,
    );
    expect((await watched.requestWithdraw(90, channelId)).code).toBe(200);
    expect(new URLSearchParams(sent[0]).get('amount')).toBe('90');
    // The stored form is sent unchanged, with the same timestamp and digest as the accepted
    // request.
    const replay = await fetch(`${sandbox.url}/video-service/v1/channel/request-withdraw-money`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', authorization: `token-${msisdn}` },
      body: sent[0],
    });
    expect(((await replay.json()) as { code: number }).code).toBe(403);
    // 95.5 - 90 = 5.5, so the amount was taken off once and the replay changed nothing.
    expect((await owner.getWithdrawHistory(channelId)).money).toBe(5.5);
  });

  it('computes tokenMd5 without a timestamp', () => {
    const expected = createHash('md5').update('+67077100015:42:tok').digest('hex');
    expect(videoTokenMd5('+67077100015', 42, 'tok')).toBe(expected);
  });
});
