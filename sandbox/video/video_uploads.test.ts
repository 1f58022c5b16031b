/*
 * Takes videos through upload, creation, encoding and playback in sandboxes whose encoder, quota
 * and clock the tests control. Each describe block has a sandbox of its own, so the allowances
 * used up in one do not reach the next, but the tests within a block share its state. The first
 * block holds the encoder back to look at a video before its stream exists; the other two use an
 * encoder that fails, as they judge only the replies to uploads. Most refusals are read from the
 * code in the reply's JSON body.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { encodeHls } from '../media/hls_encoder';
import {
  ANA,
  aSandbox,
  BO,
  create,
  FORM_HEAD,
  FORM_TAIL,
  formAs,
  get,
  MB,
  paddedClip,
  upload,
  uploaded,
  type Who,
} from './upload_sandbox_fixture';
import { SANDBOX_UPLOAD_PASS } from './video_channel_feature';
import { smallVideo } from './video_upload_fixture';

/**
 * Filled by the hook below, so it can be used inside hooks and tests but not in an `it.each`
 * table, which is built earlier.
 */
let clip: Buffer;
beforeAll(async () => {
  clip = await smallVideo();
});

describe('an uploaded video', () => {
  // The promise runs its function at once, so the empty placeholder is replaced before any test
  // can call it.
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // The stream is made only once the test lets it, so the state before can be looked at.
  const sandbox = aSandbox({ encode: async (folder, args) => held.then(() => encodeHls(folder, args)) });
  let channelId = 0;
  beforeAll(async () => {
    await sandbox.ready;
    channelId = await sandbox.signIn(ANA, 'Ana Clips');
    await sandbox.signIn(BO);
  });
  // Released here too, so that a making still waiting does not hang if the first test failed
  // before letting it go.
  afterAll(() => {
    release();
    return sandbox.close();
  });

  const likeAs = (who: Who, id: number) =>
    formAs(sandbox, who, '/video-service/v1/social/like', {
      msisdn: who.jidNumber,
      videoId: String(id),
      action: 'LIKE',
    });
  const commentAs = (who: Who, id: number) =>
    formAs(sandbox, who, '/video-service/v1/social/comment', { contentId: String(id), content: 'lovely' });
  const channelList = async (who?: Who) =>
    (await get(sandbox, `/video-service/v1/video/${channelId}/channel/v2?page=0&size=20`, who)).json()
      .data as Array<Record<string, unknown>>;

  it('is pending for its owner alone until its stream is made, then plays for everyone as HLS', async () => {
    const media = await uploaded(sandbox, ANA, clip);
    // The path comes back without a leading slash, so it is passed on as it is when creating the
    // video and gets a slash when fetched.
    expect(media).toMatch(/^video-service\/v1\/media\/video\/file\/[0-9a-f]{32}\.mp4$/);
    const { id } = (await create(sandbox, ANA, media)).json().data as { id: number };
    expect(await channelList()).toEqual([]);
    expect((await get(sandbox, `/video-service/v1/video/${id}/info`)).json().code).toBe(404);
    // The owner sees the pending video with status 1 and no address to play; once the stream is
    // made the status is 2.
    expect(await channelList(ANA)).toMatchObject([{ id, status: 1, videoMedia: '' }]);
    const count = async (who?: Who) =>
      (await get(sandbox, `/video-service/v1/channel/${channelId}/info`, who)).json().data.numVideos;
    expect([await count(ANA), await count()]).toEqual([1, 0]);
    // Bo is signed in, yet gets the same 404 as for a video that does not exist.
    expect([(await likeAs(BO, id)).json().code, (await commentAs(BO, id)).json().code]).toEqual([404, 404]);

    // A resolved promise stays resolved, so this also lets the videos of the later tests be
    // encoded without waiting.
    release();
    await expect.poll(async () => (await channelList())[0]?.status, { timeout: 30_000 }).toBe(2);
    const [shown] = await channelList(BO);
    expect(shown?.videoMedia).toMatch(/^\/video-service\/v1\/media\/upload-play\/[0-9a-f]{32}\/index\.m3u8$/);
    expect((await get(sandbox, `/video-service/v1/video/${id}/info`)).json().data).toMatchObject({
      id,
      videoMedia: shown?.videoMedia,
    });
    const playlist = await get(sandbox, String(shown?.videoMedia));
    expect(playlist.headers['content-type']).toContain('mpegurl');
    // The m flag lets the pattern match a whole line within the playlist, where each segment name
    // stands alone.
    const segment = /^segment\d+\.ts$/m.exec(playlist.body)?.[0];
    const bytes = await get(sandbox, String(shown?.videoMedia).replace('index.m3u8', String(segment)));
    // 0x47 is the sync byte that starts every MPEG-TS packet, so the body is a real segment and
    // not an error page.
    expect([bytes.statusCode, bytes.headers['content-type'], bytes.rawPayload[0]]).toEqual([
      200,
      'video/mp2t',
      0x47,
    ]);
    expect(await count()).toBe(1);
  });

  it('takes likes and comments once others can see it, and counts them', async () => {
    const media = await uploaded(sandbox, ANA, clip);
    const { id } = (await create(sandbox, ANA, media)).json().data as { id: number };
    const like = () => likeAs(BO, id);
    const comment = () => commentAs(BO, id);
    const visible = async () => (await get(sandbox, `/video-service/v1/video/${id}/info`, BO)).json().code;
    // Encoding runs after the create call has answered, so the test waits until Bo can see the
    // video before liking it.
    await expect.poll(visible, { timeout: 30_000 }).toBe(200);
    expect([(await like()).json().code, (await comment()).json().code]).toEqual([200, 200]);
    expect((await get(sandbox, `/video-service/v1/video/${id}/info`, BO)).json().data).toMatchObject({
      totalLikes: 1,
      isLike: 1,
      totalComments: 1,
    });
  });

  it('is served as uploaded only to its owner, under a name nobody can count to', async () => {
    const media = await uploaded(sandbox, ANA, clip);
    const own = await get(sandbox, `/${media}`, ANA);
    expect([own.statusCode, own.headers['content-type'], own.rawPayload.equals(clip)]).toEqual([
      200,
      'video/mp4',
      true,
    ]);
    // A 404 and not a 403, so the reply does not tell others that the file exists.
    expect((await get(sandbox, `/${media}`, BO)).statusCode).toBe(404);
    expect((await get(sandbox, `/${media}`)).statusCode).toBe(404);
    // Even the owner finds nothing under a plain number; only the 32 hex digits lead to the file.
    expect((await get(sandbox, '/video-service/v1/media/video/file/1.mp4', ANA)).statusCode).toBe(404);
  });

  it.each([
    ['text named as a video', Buffer.from('not a video at all, only words')],
    [
      'a picture named as a video',
      Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1]),
    ],
  ])('refuses %s by its bytes', async (_name, bytes) => {
    expect((await upload(sandbox, ANA, bytes)).json()).toMatchObject({ code: 400, data: null });
  });
});

describe('the size of an upload', () => {
  // Fails at once, so no time goes into ffmpeg; these tests look no further than the upload's
  // reply.
  const sandbox = aSandbox({ encode: async () => Promise.reject(new Error('no stream needed here')) });
  beforeAll(async () => {
    await sandbox.ready;
    await sandbox.signIn(ANA, 'Ana Clips');
  });
  afterAll(() => sandbox.close());

  it('takes a 40 MB video as it streams in', async () => {
    expect((await upload(sandbox, ANA, paddedClip(clip, 40 * MB))).json()).toMatchObject({ code: 200 });
  });

  it.each([
    ['a JSON body', 'application/json', '{"uFile":"x"}'],
    ['a form without files', 'application/x-www-form-urlencoded', 'uFile=x'],
  ])('answers %s in the service envelope', async (_name, type, payload) => {
    // The session and the query are filled in as for a proper upload, so the refusal comes down to
    // the body.
    const query = new URLSearchParams({ msisdn: ANA.jidNumber, fName: 'clip.mp4', mpw: SANDBOX_UPLOAD_PASS });
    const reply = await sandbox.app.inject({
      method: 'POST',
      url: `/video-service/v1/media/video/upload?${query}`,
      headers: { 'content-type': type, authorization: ANA.token },
      payload,
    });
    expect(reply.json()).toMatchObject({ code: 400, data: null });
  });

  it.each([
    ['as it streams in', {}],
    ['by the length it declares', { 'content-length': String(200 * MB + 2048) }],
  ])('refuses one byte over 200 MB %s, in the service envelope', async (_how, headers) => {
    // The file is one byte over in both rows; the second also announces a length beyond the limit
    // in its header.
    const reply = await upload(sandbox, ANA, paddedClip(clip, 200 * MB + 1), headers);
    expect(reply.json()).toEqual({ code: 413, message: 'The video must be at most 200 MB', data: null });
  });
});

describe('what one subscriber may upload', () => {
  const sandbox = aSandbox({
    quotaBytes: 3 * MB,
    // No stream takes up room, so the quota sums below rest on uploaded bytes alone.
    encode: async () => Promise.reject(new Error('no stream needed here')),
  });
  beforeAll(async () => {
    await sandbox.ready;
    await sandbox.signIn(ANA, 'Ana Clips');
    await sandbox.signIn(BO, 'Bo Clips');
  });
  afterAll(() => sandbox.close());

  it('is 10 uploads a minute', async () => {
    const codes = [];
    // Sent one after another, so the eleventh is the one refused. The accepted clips also count
    // towards the 3 MB quota and must stay small enough to fit in it together.
    for (let n = 0; n < 11; n += 1) codes.push((await upload(sandbox, ANA, clip)).json().code);
    expect(codes).toEqual([...Array(10).fill(200), 429]);
    expect((await upload(sandbox, BO, clip)).json().code).toBe(200);
    // One millisecond past the minute frees Ana's allowance; Bo's upload before it shows that each
    // subscriber has their own.
    sandbox.clock.now += 60_001;
    expect((await upload(sandbox, ANA, clip)).json().code).toBe(200);
  });

  it('is as much as the quota holds, whatever the uploads at once', async () => {
    // Bo uploaded in the test before, so the clock moves on to keep the rate limit out of this
    // one.
    sandbox.clock.now += 60_001;
    const size = Math.round(1.2 * MB);
    // As a browser sends them: each with its length.
    const length = FORM_HEAD.length + size + FORM_TAIL.length;
    // Three uploads of 1.2 MB come to 3.6 MB, over the quota of 3, while two come to 2.4 and leave
    // room for Bo's earlier clip. Sent together, they would all pass if each were checked only
    // against files already stored.
    const replies = await Promise.all(
      [1, 2, 3].map(async () =>
        (await upload(sandbox, BO, paddedClip(clip, size), { 'content-length': String(length) })).json(),
      ),
    );
    // Which of the three loses is not fixed, so the codes are sorted before they are compared.
    expect(replies.map((reply) => reply.code).sort()).toEqual([200, 200, 413]);
    // The 413 for an oversized file has another message; this one must speak of the room left.
    expect(replies.find((reply) => reply.code === 413)?.message).toMatch(/room/);
  });
});
