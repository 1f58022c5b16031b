/*
 * Checks star donations end to end: the repository sends them, the sandbox server takes the stars,
 * and balance, room messages and ranking are read back. Setup signs in two donors and a streamer,
 * opens one live and gives both donors stars. Server and balances are shared by all tests, so
 * their order matters: the first one expects the donor's full 100 stars.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { ChatLiveModel } from '@/data/model/livestream/chat_live_model';
import { sandboxLiveRepository } from '@/data/repository/livestream/livestream_repository_fixture';
import {
  type LiveTestUser,
  roomClient,
  sandboxAdmin,
  signInWithApiTokens,
} from '@/utils/service/livestream/live_sandbox_fixture';
import { type RunningSandbox, startSandbox } from '../../../../sandbox/server';

const donor: LiveTestUser = { msisdn: '+67077000801', token: 'tok-donor', name: 'Donor Ana' };
const second: LiveTestUser = { msisdn: '+67077000802', token: 'tok-donor-2', name: 'Donor Bela' };
const streamer: LiveTestUser = { msisdn: '+67077000803', token: 'tok-donate-streamer', name: 'Stream' };

let sandbox: RunningSandbox;
let liveId = '';
let channelId = '';
/**
 * Filled during setup and read through a callback at request time.
 */
let apiTokens = new Map<string, string>();

beforeAll(async () => {
  sandbox = await startSandbox();
  // Users come first, since the channel is created for the streamer's number and the live for that
  // channel's id.
  apiTokens = await signInWithApiTokens(sandbox.url, [donor, second, streamer]);
  const made = (await sandboxAdmin(sandbox.url, '/__admin/live/stars/channel', {
    msisdn: streamer.msisdn,
    name: 'Gift Room',
    received: 0,
  })) as { channelId: number };
  channelId = String(made.channelId);
  const live = (await sandboxAdmin(sandbox.url, '/__admin/live/script/live', {
    channelId: made.channelId,
    title: 'Gifts',
  })) as { liveId: number };
  liveId = String(live.liveId);
  // 100 stars each (package 2).
  for (const user of [donor, second]) {
    await sandboxAdmin(sandbox.url, '/__admin/live/stars/seed', {
      msisdn: user.msisdn,
      channelId: 15,
      packageId: 2,
      times: 0,
      amount: 0,
    });
  }
});
afterAll(async () => {
  await sandbox.close();
});

/**
 * `now` replaces the clock used by the repository, and `token` can be swapped while number and API
 * token stay the user's own. The refusal cases rely on both.
 */
const repository = (user: LiveTestUser, now?: () => number, token = user.token) =>
  sandboxLiveRepository(
    sandbox.url,
    { msisdn: user.msisdn, token, apiToken: () => apiTokens.get(user.msisdn) },
    now ? { now } : {},
  );

/**
 * Asks the server each time through a new repository, so the figure doesn't come from an earlier
 * instance's state.
 */
const balance = async (user: LiveTestUser) => (await repository(user).getStarWallet()).wallet?.totalStar;

describe('donations in a live against the sandbox', () => {
  it('sends a gift: the price leaves the sender’s stars, the room hears it and the ranking counts it', async () => {
    const repo = repository(donor);
    const gifts = (await repo.getDonatePackages()).gifts;
    // Found by its price of 50, half of the seeded stars, which makes the remaining balance easy
    // to check.
    const drum = gifts.find((g) => g.amountStar === 50);
    expect(drum).toMatchObject({ name: 'Drum' });
    const heard: ChatLiveModel[] = [];
    // The second donor listens, so the message is shown to reach someone other than the sender.
    const room = roomClient(sandbox.url, second);
    // The handler is attached before connecting so that no early message is missed.
    room.onRoomDonate = (message) => heard.push(message);
    room.connect(liveId);
    // Connecting returns before the subscription exists on the server. A gift sent earlier could
    // be broadcast with nobody listening, so this waits for the live's donate topic to show up.
    await vi.waitFor(async () => {
      const { connections } = (await sandboxAdmin(sandbox.url, '/__admin/live/subscriptions')) as {
        connections: { user: string; destinations: string[] }[];
      };
      expect(connections.some((c) => c.destinations.includes(`/topic/donate/${liveId}`))).toBe(true);
    });

    // The client's own name is not what the room shows: the server stamps the sender.
    const sent = await repo.sendStar('', String(drum?.id), liveId, 'Somebody Else', channelId);
    expect(sent.code).toBe(200);
    // 100 seeded stars less the drum's 50.
    expect(await balance(donor)).toBe(50);
    // The room message travels apart from the HTTP reply and may arrive after it.
    await vi.waitFor(() =>
      expect(heard.map((m) => [m.type, m.userName, m.star, m.giftName])).toEqual([
        ['donate', 'Donor Ana', 50, 'Drum'],
      ]),
    );
    room.disconnect();

    // Gift 2 costs 10 stars, which leaves this donor 90 and puts them second in the ranking,
    // behind 50.
    expect((await repository(second).sendStar('', '2', liveId, '', channelId)).code).toBe(200);
    const donors = (await repo.getTopDonate(channelId, liveId)).donors;
    expect(donors.map((d) => [d.rank, d.name, d.totalStar])).toEqual([
      [1, 'Donor Ana', 50],
      [2, 'Donor Bela', 10],
    ]);
  });

  // The sends are wrapped in functions because the table is built while tests are collected,
  // before setup has filled `liveId` and `channelId`. The stale clock runs 3,600,000 ms, one hour,
  // behind.
  it.each([
    ['a gift above the balance', () => repository(donor).sendStar('', '8', liveId, '', channelId), 400],
    ['an unknown gift', () => repository(donor).sendStar('', '99', liveId, '', channelId), 400],
    ['another channel than the live’s', () => repository(donor).sendStar('', '1', liveId, '', '15'), 400],
    [
      'a signature of a stale clock',
      () => repository(donor, () => Date.now() - 3_600_000).sendStar('', '1', liveId, '', channelId),
      403,
    ],
    [
      'another user’s session token',
      () => repository(donor, undefined, second.token).sendStar('', '1', liveId, '', channelId),
      403,
    ],
  ])('refuses %s and keeps the stars', async (_name, send, code) => {
    // Compared with a balance read just before, so a case doesn't depend on what earlier tests
    // spent.
    const before = await balance(donor);
    expect((await send()).code).toBe(code);
    expect(await balance(donor)).toBe(before);
  });

  it('refuses the same signed donation sent twice', async () => {
    // One fixed time for both sends makes the second request repeat the first, including the time
    // it is signed with. With a running clock the two could differ and both be accepted.
    const at = Date.now();
    const before = (await balance(second)) ?? 0;
    expect((await repository(second, () => at).sendStar('', '1', liveId, '', channelId)).code).toBe(200);
    expect((await repository(second, () => at).sendStar('', '1', liveId, '', channelId)).code).toBe(403);
    // Gift 1 costs 5 stars and is charged once: from 90 after the first test, the balance goes to
    // 85, not 80.
    expect(await balance(second)).toBe(before - 5);
  });
});
