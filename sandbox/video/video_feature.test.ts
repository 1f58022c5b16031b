/*
 * Runs the video feature on a bare Fastify app with an in-memory store, through `inject`, so no
 * port is opened. Requests go in as a client would send them, and results are read back through
 * the admin log route, the media routes or the video record. The store and the app are shared by
 * all the tests, so each test that signs in uses a number and token of its own.
 */
import Fastify from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AccountStore, accountSchema } from '../account/account_store';
import { liveSchema } from '../live/live_store';
import { openSandboxStore } from '../store/sandbox_store';
import { videoFeature } from './video_feature';

/**
 * The live tables are needed as well as the accounts, because the follow test writes to
 * `live_follows`.
 */
const db = openSandboxStore(':memory:', [accountSchema, liveSchema]);
const accounts = new AccountStore(db);
const app = Fastify();
beforeAll(() => videoFeature().register({ app, db, config: {} as never, notice: () => {} }));
afterAll(() => app.close());

/**
 * `URLSearchParams` writes the plus of a phone number as %2B. Sent raw, it would be decoded as a
 * space and the number would no longer match.
 */
const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString();

/**
 * Without a token no authorization header is sent at all, which is the case the log marks as not
 * proven.
 */
function logView(fields: Record<string, string>, token?: string) {
  return app.inject({
    method: 'POST',
    url: '/video-service/v1/video/log-view',
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      ...(token ? { authorization: token } : {}),
    },
    payload: form(fields),
  });
}

async function logsOf(user: string) {
  // The number is encoded for the same reason as in a form: a bare plus in a query string reads as
  // a space.
  const reply = await app.inject({ url: `/__admin/video/log-views?user=${encodeURIComponent(user)}` });
  return (reply.json() as { logs: Array<Record<string, unknown>> }).logs;
}

describe('the view log', () => {
  it('keeps each log in order under its MSISDN, and refuses a session logging as someone else', async () => {
    const jid = '+67077001234';
    accounts.registerSession({ token: 'token-view', msisdn: jid, jidNumber: jid }, {});
    expect((await logView({ MSISDN: jid, STATE: 'CLICK', VIDEO_ID: '101' })).statusCode).toBe(200);
    expect((await logView({ MSISDN: jid, STATE: 'END', VIDEO_ID: '101' }, 'token-view')).statusCode).toBe(
      200,
    );
    // The token belongs to the number ending in 1234 while the form names another, so the two
    // disagree and the answer is 403.
    const refused = await logView({ MSISDN: '+67077009999', STATE: 'END', VIDEO_ID: '101' }, 'token-view');
    expect(refused.statusCode).toBe(403);
    expect(await logsOf(jid)).toEqual([
      { MSISDN: jid, STATE: 'CLICK', VIDEO_ID: '101', proven: false },
      { MSISDN: jid, STATE: 'END', VIDEO_ID: '101', proven: true },
    ]);
    // The refused log must not appear under the number it named either; the list above already
    // shows that it was not kept under the session's own.
    expect(await logsOf('+67077009999')).toEqual([]);
  });
});

describe('the video media', () => {
  it('serves a 9:16 master of two renditions for a short, a 16:9 one for the landscape video, and their segments', async () => {
    const master = async (id: number) =>
      (await app.inject({ url: `/video-service/v1/media/play/${id}/master.m3u8` })).body;
    // Video 102 is the upright short, with renditions 180x320 and 360x640; 101 is the landscape
    // one.
    expect(await master(102)).toContain('RESOLUTION=180x320');
    expect(await master(102)).toContain('RESOLUTION=360x640');
    expect(await master(101)).toContain('RESOLUTION=640x360');
    const playlist = await app.inject({ url: '/video-service/v1/media/play/102/p640/index.m3u8' });
    expect(playlist.body).toContain('seg0.ts');
    const segment = await app.inject({ url: '/video-service/v1/media/play/102/p640/seg0.ts' });
    expect(segment.statusCode).toBe(200);
    // A status of 200 alone would also pass for an empty body, so the size is checked too.
    expect(segment.rawPayload.length).toBeGreaterThan(1000);
    // Each path is wrong in its own way: a rendition 102 does not have, a segment without a
    // number, a step out of the rendition's folder, and an unknown video.
    for (const wrong of [
      '102/l360/index.m3u8',
      '102/p640/seg.ts',
      '102/p640/../seg0.ts',
      '999/p640/seg0.ts',
    ]) {
      expect((await app.inject({ url: `/video-service/v1/media/play/${wrong}` })).statusCode).toBe(404);
    }
  }, 60_000);

  it("reads a caller's channel follow back into the video and channel records", async () => {
    const jid = '+67077004321';
    accounts.registerSession({ token: 'token-follow', msisdn: jid, jidNumber: jid }, {});
    const info = async (token?: string) =>
      (
        await app.inject({
          url: '/video-service/v1/video/102/info',
          headers: token ? { authorization: token } : {},
        })
      ).json() as { data: { channel: { id: number; isFollow: number; numFollows: number } } };
    // Taken from the answer, so the test does not depend on how the catalogue numbers its
    // channels.
    const channelId = (await info('token-follow')).data.channel.id;
    expect((await info('token-follow')).data.channel.isFollow).toBe(0);
    // Written straight to the table, without a follow route, so the next answer shows that the
    // record is read from the store at each request.
    db.prepare('INSERT INTO live_follows (user, channel_id) VALUES (?, ?)').run(jid, channelId);
    expect((await info('token-follow')).data.channel).toMatchObject({ isFollow: 1, numFollows: 1 });
    // The channel still has its one follower, but a caller without a session follows nothing.
    expect((await info()).data.channel.isFollow).toBe(0);
  });
});
