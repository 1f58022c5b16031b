/*
 * Checks what the video tab's routes answer to a subscriber who follows one channel and to a
 * guest. A single follow, of channel 16, is set up once, and the tests only read, so they do not
 * depend on their order.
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
const jid = '+67077005555';
beforeAll(async () => {
  await videoFeature().register({ app, db, config: {} as never, notice: () => {} });
  accounts.registerSession({ token: 'token-tab', msisdn: jid, jidNumber: jid }, {});
  // Written straight into the table the routes query, so no follow route has to work for these
  // tests to hold.
  db.prepare('INSERT INTO live_follows (user, channel_id) VALUES (?, ?)').run(jid, 16);
});
afterAll(() => app.close());

async function data(url: string, token?: string) {
  const reply = await app.inject({ url, headers: token ? { authorization: token } : {} });
  return { status: reply.statusCode, data: (reply.json() as { data: Array<Record<string, unknown>> }).data };
}

describe('the video tab routes', () => {
  it('marks the channels the caller follows, for them alone', async () => {
    const mine = await data('/video-service/v1/channel/search/v2?q=e&page=0&size=15', 'token-tab');
    // All three names contain an e, but only channel 16 carries the caller's mark.
    expect(mine.data.map((channel) => [channel.id, channel.isFollow])).toEqual([
      [15, 0],
      [16, 1],
      [17, 0],
    ]);
    const guest = await data('/video-service/v1/channel/search/v2?q=reef&page=0&size=15');
    // The guest sees the follower counted, 1, but no follow of their own, 0.
    expect(guest.data.map((channel) => [channel.id, channel.isFollow, channel.numFollows])).toEqual([
      [16, 0, 1],
    ]);
  });

  it('lists followed channels and their videos only for a proven session', async () => {
    expect((await data('/video-service/v1/channel/following', 'token-tab')).data.map((c) => c.id)).toEqual([
      16,
    ]);
    expect((await data('/video-service/v1/channel/following')).status).toBe(401);
    const videos = await data('/video-service/v1/video/following?page=0&size=10', 'token-tab');
    expect(videos.data.length).toBeGreaterThan(0);
    expect(new Set(videos.data.map((video) => video.channelId))).toEqual(new Set([16]));
    // Unlike the channel list, which answers 401, the video list gives a guest an empty page.
    expect((await data('/video-service/v1/video/following?page=0&size=10')).data).toEqual([]);
  });
});
