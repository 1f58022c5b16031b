import { Readable } from 'node:stream';
import Fastify from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AccountStore, accountSchema } from '../account/account_store';
import { liveSchema } from '../live/live_store';
import { encodeHls } from '../media/hls_encoder';
import { openSandboxStore } from '../store/sandbox_store';
import { SANDBOX_UPLOAD_PASS, videoChannelFeature } from './video_channel_feature';
import { videoFeature } from './video_feature';
import { smallVideo } from './video_upload_fixture';
import type { UploadSettings } from './video_uploads';

const ANA = { token: 'token-ana', msisdn: '+67077006001', jidNumber: '+67077006001' };
const BO = { token: 'token-bo', msisdn: '+67077006002', jidNumber: '+67077006002' };
type Who = typeof ANA;
const BOUNDARY = 'upl0ad';
const MB = 1024 * 1024;

/** The video service with its channel side, on its own database and clock. */
function aSandbox(settings: UploadSettings) {
  const db = openSandboxStore(':memory:', [accountSchema, liveSchema]);
  const accounts = new AccountStore(db);
  const app = Fastify();
  const clock = { now: 1_800_000_000_000 };
  const channels = videoChannelFeature(() => clock.now, settings);
  const ready = (async () => {
    const context = { app, db, config: {} as never, notice: () => {} };
    await videoFeature().register(context);
    await channels.register(context);
  })();
  /** Signs the subscriber in, with a channel of that name when one is given; its id, else 0. */
  const signIn = async (who: Who, channelName?: string): Promise<number> => {
    accounts.registerSession(who, {});
    if (!channelName) return 0;
    const made = await app.inject({
      method: 'POST',
      url: '/__admin/video/channel',
      payload: { user: who.jidNumber, name: channelName },
    });
    return (made.json() as { channelId: number }).channelId;
  };
  const close = async () => {
    await channels.close?.();
    await app.close();
  };
  return { app, clock, ready, signIn, close };
}

type Sandbox = ReturnType<typeof aSandbox>;

const FORM_HEAD = Buffer.from(
  `--${BOUNDARY}\r\nContent-Disposition: form-data; name="uFile"; filename="clip.mp4"\r\n` +
    'Content-Type: video/mp4\r\n\r\n',
);
const FORM_TAIL = Buffer.from(`\r\n--${BOUNDARY}--\r\n`);

async function* formOf(file: Buffer | AsyncIterable<Buffer>) {
  yield FORM_HEAD;
  if (Buffer.isBuffer(file)) yield file;
  else yield* file;
  yield FORM_TAIL;
}

/** `size` bytes that start as the clip and go on as padding, made as they are read. */
async function* paddedClip(clip: Buffer, size: number) {
  yield clip;
  const chunk = Buffer.alloc(MB);
  for (let sent = clip.length; sent < size; sent += chunk.length) {
    yield chunk.subarray(0, Math.min(chunk.length, size - sent));
  }
}

function upload(sandbox: Sandbox, who: Who, file: Buffer | AsyncIterable<Buffer>, headers = {}) {
  const query = new URLSearchParams({ msisdn: who.jidNumber, fName: 'clip.mp4', mpw: SANDBOX_UPLOAD_PASS });
  return sandbox.app.inject({
    method: 'POST',
    url: `/video-service/v1/media/video/upload?${query}`,
    headers: {
      'content-type': `multipart/form-data; boundary=${BOUNDARY}`,
      authorization: who.token,
      ...headers,
    },
    payload: Readable.from(formOf(file)),
  });
}

async function uploaded(sandbox: Sandbox, who: Who, file: Buffer) {
  const reply = (await upload(sandbox, who, file)).json() as { code: number; data: { mediaUrl: string } };
  expect(reply.code).toBe(200);
  return reply.data.mediaUrl;
}

function create(sandbox: Sandbox, who: Who, media: string) {
  const fields = {
    msisdn: who.jidNumber,
    categoryId: '11',
    videoTitle: 'Lagoon',
    videoDesc: 'd',
    isShort: '1',
  };
  return sandbox.app.inject({
    method: 'POST',
    url: '/video-service/v1/user/video/create',
    headers: { 'content-type': 'application/x-www-form-urlencoded', authorization: who.token },
    payload: new URLSearchParams({ ...fields, imageUrl: media, videoUrl: media }).toString(),
  });
}

function formAs(sandbox: Sandbox, who: Who, url: string, fields: Record<string, string>) {
  return sandbox.app.inject({
    method: 'POST',
    url,
    headers: { 'content-type': 'application/x-www-form-urlencoded', authorization: who.token },
    payload: new URLSearchParams(fields).toString(),
  });
}

const get = (sandbox: Sandbox, url: string, who?: Who) =>
  sandbox.app.inject({ url, headers: who ? { authorization: who.token } : {} });

let clip: Buffer;
beforeAll(async () => {
  clip = await smallVideo();
});

describe('an uploaded video', () => {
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
    expect(media).toMatch(/^video-service\/v1\/media\/video\/file\/[0-9a-f]{32}\.mp4$/);
    const { id } = (await create(sandbox, ANA, media)).json().data as { id: number };
    expect(await channelList()).toEqual([]);
    expect((await get(sandbox, `/video-service/v1/video/${id}/info`)).json().code).toBe(404);
    expect(await channelList(ANA)).toMatchObject([{ id, status: 1, videoMedia: '' }]);
    const count = async (who?: Who) =>
      (await get(sandbox, `/video-service/v1/channel/${channelId}/info`, who)).json().data.numVideos;
    expect([await count(ANA), await count()]).toEqual([1, 0]);
    expect([(await likeAs(BO, id)).json().code, (await commentAs(BO, id)).json().code]).toEqual([404, 404]);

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
    const segment = /^segment\d+\.ts$/m.exec(playlist.body)?.[0];
    const bytes = await get(sandbox, String(shown?.videoMedia).replace('index.m3u8', String(segment)));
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
    expect((await get(sandbox, `/${media}`, BO)).statusCode).toBe(404);
    expect((await get(sandbox, `/${media}`)).statusCode).toBe(404);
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
    const reply = await upload(sandbox, ANA, paddedClip(clip, 200 * MB + 1), headers);
    expect(reply.json()).toEqual({ code: 413, message: 'The video must be at most 200 MB', data: null });
  });
});

describe('what one subscriber may upload', () => {
  const sandbox = aSandbox({
    quotaBytes: 3 * MB,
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
    for (let n = 0; n < 11; n += 1) codes.push((await upload(sandbox, ANA, clip)).json().code);
    expect(codes).toEqual([...Array(10).fill(200), 429]);
    expect((await upload(sandbox, BO, clip)).json().code).toBe(200);
    sandbox.clock.now += 60_001;
    expect((await upload(sandbox, ANA, clip)).json().code).toBe(200);
  });

  it('is as much as the quota holds, whatever the uploads at once', async () => {
    sandbox.clock.now += 60_001;
    const size = Math.round(1.2 * MB);
    // As a browser sends them: each with its length.
    const length = FORM_HEAD.length + size + FORM_TAIL.length;
    const replies = await Promise.all(
      [1, 2, 3].map(async () =>
        (await upload(sandbox, BO, paddedClip(clip, size), { 'content-length': String(length) })).json(),
      ),
    );
    expect(replies.map((reply) => reply.code).sort()).toEqual([200, 200, 413]);
    expect(replies.find((reply) => reply.code === 413)?.message).toMatch(/room/);
  });
});
