/*
 * Runs the leaderboard and livestream repositories side by side against one sandbox server, so
 * that a donation made through the first can be checked in the star wallet read through the
 * second. Setup signs in two users and gives each 100 stars. The fan spends all of theirs in the
 * donation case and the singer must keep theirs, so the balances depend on each user donating in
 * one case only.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createApiEndPoints } from '@/data/api/api_end_point';
import { sandboxRest } from '@/data/api/sandbox_rest_fixture';
import { LivestreamRepository } from '@/data/repository/livestream/livestream_repository';
import { VideoLeaderboardRepository } from '@/data/repository/video/video_leaderboard_repository';
import {
  apiTokenOf,
  type LiveTestUser,
  sandboxAdmin,
  signIn,
} from '@/utils/service/livestream/live_sandbox_fixture';
import { type RunningSandbox, startSandbox } from '../../../../sandbox/server';

/**
 * A blank base for the endpoint set; repositories fills in just the hosts these cases use.
 */
const NO_HOSTS = { api: '', live: '', video: '', music: '', games: '', selfCare: '', liveSocket: '' };
const fan: LiveTestUser = { msisdn: '+67077000801', token: 'tok-board-fan', name: 'Fan' };
const singer: LiveTestUser = { msisdn: '+67077000802', token: 'tok-board-singer', name: 'Singer' };

let sandbox: RunningSandbox;
/**
 * Filled during setup and read later through a callback, by the number of the user.
 */
const apiTokens = new Map<string, string>();

beforeAll(async () => {
  sandbox = await startSandbox();
  // The users are prepared one after the other, and each is signed in before an API token is
  // requested for them.
  for (const user of [fan, singer]) {
    await signIn(sandbox.url, user);
    apiTokens.set(user.msisdn, await apiTokenOf(sandbox.url, user));
    // Package 2 holds 100 stars.
    await sandboxAdmin(sandbox.url, '/__admin/live/stars/seed', { msisdn: user.msisdn, packageId: 2 });
  }
});
afterAll(() => sandbox.close());

/**
 * Both repositories share one client, context and endpoint set, so they act as the same user on
 * the same server.
 */
function repositories(user: LiveTestUser) {
  const rest = sandboxRest(sandbox.url, { ...user, apiToken: () => apiTokens.get(user.msisdn) });
  const endpoints = createApiEndPoints({
    ...NO_HOSTS,
    api: sandbox.url,
    live: sandbox.url,
    video: sandbox.url,
  });
  // The livestream repository also gets the sandbox's address as a token origin, which the
  // leaderboard one does not take.
  const options = { api: rest.api, context: rest.context, endpoints };
  return {
    board: new VideoLeaderboardRepository(options),
    live: new LivestreamRepository({ ...options, tokenOrigins: [sandbox.url] }),
  };
}

describe('video leaderboards against the server', () => {
  it('lists the events and pages through the ranks twenty at a time', async () => {
    const { board } = repositories(fan);
    const events = (await board.getEvents()).events;
    expect(events.map((event) => [event.id, event.progressing])).toEqual([
      [1, true],
      [2, true],
      [3, false],
    ]);
    // Pages count from 0. The board has 25 videos, so page 0 brings ranks 1 to 20 and page 1,
    // shorter than the page size, brings 21 to 25.
    const pages = [(await board.getRanks(1, 0)).videos, (await board.getRanks(1, 1)).videos];
    expect(pages.map((page) => page.length)).toEqual([20, 5]);
    // Joining both pages and comparing with 1 to 25 shows that no rank is repeated or lost at the
    // page boundary.
    expect(pages.flat().map((video) => video.rank)).toEqual(Array.from({ length: 25 }, (_v, i) => i + 1));
    expect(pages[0]?.[0]?.channel?.channelName).not.toBe('');
  });

  it('reads the rules of an event only from a successful reply', async () => {
    const { board } = repositories(fan);
    const known = await board.getRules(2);
    expect([known.isSuccess, known.rules]).toEqual([true, expect.stringContaining('Dance')]);
    // An unknown event comes back as an unsuccessful reply and does not throw.
    expect((await board.getRules(404)).isSuccess).toBe(false);
  });

  it('donates a gift once even when the connection drops and the request goes again', async () => {
    const { board, live } = repositories(fan);
    // A gift of 100 stars costs the fan's whole balance, so one charge leaves exactly 0.
    const crown = (await live.getDonatePackages()).gifts.find((gift) => gift.amountStar === 100);
    const [video] = (await board.getRanks(1, 0)).videos;
    // The fault is tied to the donation path and set just before the donation, after the gift and
    // the video have been read.
    await sandboxAdmin(sandbox.url, '/__admin/faults', {
      path: '/video-service/v1/donate',
      kind: 'dropConnection',
    });
    const reply = await board.donateVideo({
      channelId: String(video?.channel?.id ?? 0),
      videoId: video?.id ?? 0,
      eventId: 1,
      giftId: crown?.id ?? 0,
    });
    // The caller sees a plain 200 although the connection was dropped, because the post is marked
    // idempotent and may be sent again under the same key.
    expect(reply.code).toBe(200);
    expect((await live.getStarWallet()).wallet?.totalStar).toBe(0);
    // The arguments are the same, but each donateVideo call makes a new idempotency key, so the
    // server treats this as a second donation and refuses it for lack of stars.
    const again = await board.donateVideo({
      channelId: String(video?.channel?.id ?? 0),
      videoId: video?.id ?? 0,
      eventId: 1,
      giftId: crown?.id ?? 0,
    });
    expect([again.code, again.message]).toEqual([400, 'Not enough stars. Please top up.']);
  });

  it('marks the singer’s own video and refuses the singer’s donation to it', async () => {
    // The admin call creates a video owned by the singer in event 2 and returns the ids needed to
    // find it and to donate to it.
    const { videoId, channelId } = (await sandboxAdmin(sandbox.url, '/__admin/video-leaderboard/own-video', {
      msisdn: singer.msisdn,
      channelName: 'Singer Live',
      title: 'My own song',
      eventId: 2,
      stars: 0,
    })) as { videoId: number; channelId: number };
    const { board, live } = repositories(singer);
    // The video is looked up by id, since its rank among the others does not matter here.
    const own = (await board.getRanks(2, 0)).videos.find((video) => video.id === videoId);
    expect(own?.channel?.isOwner).toBe(true);
    const reply = await board.donateVideo({ channelId: String(channelId), videoId, eventId: 2, giftId: 1 });
    expect([reply.code, reply.message]).toEqual([400, 'Cannot donate to yourself!']);
    // The balance is still the full 100, so the refused donation took nothing.
    expect((await live.getStarWallet()).wallet?.totalStar).toBe(100);
  });
});
