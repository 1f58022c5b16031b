/*
 * Tests what a channel's owner can do: upload media, create the channel and its videos, see their
 * review states and withdraw earnings. Requests are injected into an app that has both video
 * features on one in-memory database. That database lives for the whole run and the cases build on
 * each other: the avatar and channel of one subscriber carry over into later cases. The clock
 * stands still at `NOW`, so timestamps can be placed exactly at the edge of what a withdrawal
 * accepts.
 */
import Fastify from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AccountStore, accountSchema } from '../account/account_store';
import { md5Hex } from '../live/live_auth';
import { liveSchema } from '../live/live_store';
import { openSandboxStore } from '../store/sandbox_store';
import { SANDBOX_UPLOAD_PASS, videoChannelFeature, WITHDRAW_FRESH_MS } from './video_channel_feature';
import { videoFeature } from './video_feature';
import { smallVideo } from './video_upload_fixture';

const NOW = 1_800_000_000_000;
const db = openSandboxStore(':memory:', [accountSchema, liveSchema]);
const accounts = new AccountStore(db);
const app = Fastify();
const context = { app, db, config: {} as never, notice: () => {} };
/**
 * No upload settings are passed, so the feature runs on its defaults.
 */
const channels = videoChannelFeature(() => NOW);
beforeAll(async () => {
  await videoFeature().register(context);
  await channels.register(context);
});
afterAll(async () => {
  await channels.close?.();
  await app.close();
});

const ANA = { token: 'token-ana', msisdn: '+67077005001', jidNumber: '+67077005001' };
const BO = { token: 'token-bo', msisdn: '+67077005002', jidNumber: '+67077005002' };
// Both sessions exist before any test runs, so a refusal of either subscriber comes from what the
// request holds, not from a missing sign-in.
accounts.registerSession(ANA, {});
accounts.registerSession(BO, {});

// A 2 x 2 baseline JPEG frame header is all the upload check reads.
const JPEG = Buffer.from([
  0xff, 0xd8, 0xff, 0xc0, 0x00, 0x11, 0x08, 0x00, 0x02, 0x00, 0x02, 0x03, 0x01, 0x11, 0x00, 0x02, 0x11, 0x01,
  0x03, 0x11, 0x01, 0xff, 0xd9,
]);

function post(url: string, fields: Record<string, string>, token?: string) {
  return app.inject({
    method: 'POST',
    url,
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      ...(token ? { authorization: token } : {}),
    },
    payload: new URLSearchParams(fields).toString(),
  });
}

/**
 * The file name and the pass travel in the query, while the body carries the file alone. Its part
 * is labelled a plain byte stream for images and videos alike, so the declared type says nothing
 * about the content.
 */
function upload(kind: 'image' | 'video', query: Record<string, string>, bytes: Buffer, token?: string) {
  const boundary = 'b0undary';
  const body = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="uFile"; filename="a.bin"\r\n` +
        'Content-Type: application/octet-stream\r\n\r\n',
    ),
    bytes,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return app.inject({
    method: 'POST',
    url: `/video-service/v1/media/${kind}/upload?${new URLSearchParams(query)}`,
    headers: {
      'content-type': `multipart/form-data; boundary=${boundary}`,
      ...(token ? { authorization: token } : {}),
    },
    payload: body,
  });
}

/**
 * `fields` comes after `msisdn`, so a test could override the number while keeping the token of
 * `who`.
 */
const pushChannel = (fields: Record<string, string>, who = ANA) =>
  post('/video-service/v1/user/channel/push', { msisdn: who.jidNumber, ...fields }, who.token);

describe('the channel owner side', () => {
  it('needs the session, the number and the pass before it keeps an upload', async () => {
    const query = { msisdn: ANA.jidNumber, fName: 'norm_1.jpg', mpw: SANDBOX_UPLOAD_PASS };
    // A missing session shows in the HTTP status itself; the refusals below are read from `code`
    // in the body. Each request has a single thing wrong with it, so each code can be tied to one
    // check.
    expect((await upload('image', query, JPEG)).statusCode).toBe(401);
    expect((await upload('image', { ...query, mpw: 'guess' }, JPEG, ANA.token)).json().code).toBe(403);
    expect((await upload('image', query, JPEG, BO.token)).json().code).toBe(403);
    // Session, number and pass are all right here, so the 400 comes from the bytes, which are no
    // JPEG.
    expect((await upload('image', query, Buffer.from('not a jpeg'), ANA.token)).json().code).toBe(400);
    expect((await upload('image', query, JPEG, ANA.token)).json().data.mediaPath).toMatch(
      /image\/file\/[0-9a-f]{32}\.jpg$/,
    );
  });

  it('creates one channel per subscriber, keeps its avatar on an update without one, refuses a foreign avatar', async () => {
    const query = { msisdn: ANA.jidNumber, fName: 'norm_2.jpg', mpw: SANDBOX_UPLOAD_PASS };
    const avatar = (await upload('image', query, JPEG, ANA.token)).json().data.mediaPath as string;
    const created = (
      await pushChannel({ channelName: ' Ana ', channelDesc: 'x', channelAvatar: avatar })
    ).json();
    // The name was sent with a space on either side and comes back trimmed.
    expect(created.data).toMatchObject({ channelName: 'Ana', channelAvatar: avatar, isOwner: 1 });
    const updated = (await pushChannel({ channelName: 'Ana 2', channelDesc: '', channelAvatar: '' })).json();
    // The same `id` shows that the second push changed the channel instead of adding one. The
    // empty avatar left the first picture in place, while the name was replaced.
    expect(updated.data).toMatchObject({ id: created.data.id, channelName: 'Ana 2', channelAvatar: avatar });
    // The address is a real upload, but it belongs to the other subscriber, so knowing it is not
    // enough to use it.
    expect((await pushChannel({ channelName: 'Bo', channelAvatar: avatar }, BO)).json().code).toBe(403);
    expect((await pushChannel({ channelName: '  ' }, BO)).json().code).toBe(400);
  });

  it('lists a created video in the owner channel from the owner upload only, playing once its stream is made', async () => {
    const query = { msisdn: ANA.jidNumber, fName: 'clip.mp4', mpw: SANDBOX_UPLOAD_PASS };
    const media = (await upload('video', query, await smallVideo(), ANA.token)).json().data
      .mediaUrl as string;
    const fields = {
      msisdn: ANA.jidNumber,
      categoryId: '11',
      videoTitle: 'Sunset',
      videoDesc: 'd',
      isShort: '1',
    };
    // `msisdn` is set last from `who`, so the number and the token always belong to the same
    // subscriber, whatever `extra` holds.
    const create = (extra: Record<string, string>, who = ANA) =>
      post('/video-service/v1/user/video/create', { ...fields, ...extra, msisdn: who.jidNumber }, who.token);
    // The refused attempts come first and must not use up the upload, because the same address has
    // to succeed two lines further down.
    expect((await create({ imageUrl: media, videoUrl: media }, BO)).json().code).toBe(403);
    expect((await create({ imageUrl: '', videoUrl: media })).json().code).toBe(400);
    expect((await create({ imageUrl: media, videoUrl: media })).json().code).toBe(200);
    // An upload can become a video only once: the same address again is a conflict.
    expect((await create({ imageUrl: media, videoUrl: media })).json().code).toBe(409);
    // Pushing the channel again counts as an update, which makes it a simple way to get the id of
    // the existing channel.
    const channelId = (await pushChannel({ channelName: 'Ana 2' })).json().data.id as number;
    // No token is sent, so this is the list as a stranger sees it.
    const first = async () =>
      (await app.inject({ url: `/video-service/v1/video/${channelId}/channel/v2?page=0&size=20` })).json()
        .data[0];
    // The reply to `create` does not wait for the stream, so the list is polled until the video
    // has status 2; the 30 seconds leave room for the encoding.
    await expect.poll(async () => (await first())?.status, { timeout: 30_000 }).toBe(2);
    expect(await first()).toMatchObject({
      videoTitle: 'Sunset',
      videoMedia: expect.stringMatching(
        /^\/video-service\/v1\/media\/upload-play\/[0-9a-f]{32}\/index\.m3u8$/,
      ),
    });
  });
});

describe('the seeded review states', () => {
  it("lists a walk user's pending, rejected and approved videos to the owner, the approved one alone to others", async () => {
    const owner = '+67077005003';
    const { channelId } = (
      await app.inject({
        method: 'POST',
        url: '/__admin/video/channel',
        payload: { user: owner, name: 'Reviews' },
      })
    ).json() as { channelId: number };
    // The title defaults to the state's name, so the lists below show directly which state each
    // video was seeded with.
    const seed = (state: string, title = state) =>
      app.inject({
        method: 'POST',
        url: '/__admin/video/channel-video',
        payload: { user: owner, title, state },
      });
    for (const state of ['approved', 'rejected', 'pending']) expect((await seed(state)).statusCode).toBe(200);
    // Every plain object inherits a `constructor`, so a bare property lookup would take it for a
    // known state. The second request has a valid state but a blank title. Both are sent before
    // either reply is awaited.
    for (const refused of [seed('constructor'), seed('approved', ' ')])
      expect((await refused).statusCode).toBe(400);
    // The channel and its videos were seeded by number alone; the owner needs a session only now,
    // to read the list as its owner.
    accounts.registerSession({ token: 'token-reviews', msisdn: owner, jidNumber: owner }, {});
    const list = async (token?: string) =>
      (
        await app.inject({
          url: `/video-service/v1/video/${channelId}/channel/v2?page=0&size=20`,
          headers: token ? { authorization: token } : {},
        })
      ).json().data as { id: number; videoTitle: string; status: number; videoMedia: string }[];
    const states = async (token?: string) =>
      (await list(token)).map((video) => `${video.videoTitle} ${video.status}`);
    // Seeded as approved, rejected, pending and expected in reverse, so the newest comes first.
    // Polling allows for a state that is reached only after the seeding request was answered.
    await expect
      .poll(() => states('token-reviews'), { timeout: 30_000 })
      .toEqual(['pending 1', 'rejected -1', 'approved 2']);
    expect(await states()).toEqual(['approved 2']);
    // Without a token the list holds just the approved video, so the first entry is that one.
    const approved = (await list())[0];
    const played = await app.inject({ url: approved?.videoMedia ?? '' });
    expect(played.body).toContain('#EXTM3U');
    // Its related videos lead into the channel's others, addresses or not, then the catalogue.
    const related = async (token?: string) =>
      (
        await app.inject({
          url: `/video-service/v1/video/${approved?.id}/related/v3?page=0&size=3`,
          headers: token ? { authorization: token } : {},
        })
      ).json().data as { videoTitle: string; videoMedia: string }[];
    // The owner's two other videos come first, with an empty address because neither is approved.
    // The page of 3 is then filled from the catalogue, starting at video 101; the approved video
    // itself is left out.
    expect((await related('token-reviews')).map((video) => [video.videoTitle, video.videoMedia])).toEqual([
      ['pending', ''],
      ['rejected', ''],
      ['Sunrise over Atauro', '/video-service/v1/media/play/101/master.m3u8'],
    ]);
    // A stranger gets neither unapproved video, so the catalogue starts at the first place.
    expect((await related())[0]?.videoTitle).toBe('Sunrise over Atauro');
  });
});

describe('a withdrawal', () => {
  let channelId = 0;
  // Builds a correctly signed request: the digest joins the number, channel, token and timestamp
  // with colons, in that order. It reads `channelId` when called, so call it inside a test; while
  // the `it.each` table is being built the id is still 0.
  const sign = (amount: string, timestamp: number, who = ANA) => ({
    msisdn: who.jidNumber,
    channelId: String(channelId),
    amount,
    timestamp: String(timestamp),
    tokenMd5: md5Hex(`${who.jidNumber}:${channelId}:${who.token}:${timestamp}`),
  });
  const withdraw = (fields: Record<string, string>, who = ANA) =>
    post('/video-service/v1/channel/request-withdraw-money', fields, who.token);

  beforeAll(async () => {
    // The push yields the id whether or not an earlier case has already made the channel, so this
    // group can also run by itself.
    channelId = (await pushChannel({ channelName: 'Ana 2' })).json().data.id;
    // The balance of 95.5 is chosen for the cases below: 90 is the largest multiple of 10 it
    // covers, 95 fits but is no multiple, and 100 is a multiple but too much.
    await app.inject({
      method: 'POST',
      url: '/__admin/video/channel-earnings',
      payload: { user: ANA.jidNumber, statusEarnMoney: 1, money: 95.5 },
    });
  });

  // Each row breaks one rule and has its own timestamp, so no row can be refused as a repeat of
  // another. "090" would be 90 if read as a number, so the typed text itself is checked. The stale
  // row lies one millisecond beyond the accepted age.
  it.each([
    ['an amount that is no multiple of 10', '95', NOW, 400],
    ['an amount above the balance', '100', NOW + 1, 400],
    ['an amount typed with a leading zero', '090', NOW + 2, 400],
    ['a stale timestamp', '10', NOW - WITHDRAW_FRESH_MS - 1, 403],
  ])('refuses %s', async (_name, amount, timestamp, code) => {
    expect((await withdraw(sign(amount, timestamp))).json().code).toBe(code);
  });

  it('pays 90 once, refuses the same request again and lists it in the history', async () => {
    const signed = sign('90', NOW + 3);
    expect((await withdraw(signed)).json().code).toBe(200);
    // The fields are exactly those just accepted, and the answer is 403, not the 400 of an amount
    // above the balance: the repeat is noticed before the amount is judged.
    expect((await withdraw(signed)).json().code).toBe(403);
    // Only 5.5 is left, so 10 would be refused with 400 for its amount; the 403 shows that the
    // digest is checked first.
    expect((await withdraw({ ...sign('10', NOW + 4), tokenMd5: md5Hex('forged') })).json().code).toBe(403);
    // The history is signed without a timestamp, unlike a withdrawal, so the same digest serves
    // for each reading.
    const history = await app.inject({
      url: `/video-service/v1/channel/history-withdraw-money?${new URLSearchParams({
        msisdn: ANA.jidNumber,
        channelId: String(channelId),
        tokenMd5: md5Hex(`${ANA.jidNumber}:${channelId}:${ANA.token}`),
      })}`,
      headers: { authorization: ANA.token },
    });
    // 95.5 less 90 leaves 5.5. The array must match in length too, so the single entry proves that
    // none of the refused requests was recorded.
    expect(history.json().data).toMatchObject({
      money: 5.5,
      withdrawMoneyRequests: [{ money: 90, status: 0 }],
    });
  });
});
