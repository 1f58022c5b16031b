/*
 * Reads channels, news and lives from the sandbox, searches them and follows a channel, checking
 * both the records that come back and the queries that were sent. Calls go through a repository
 * per user, and the sandbox's request log then shows what reached the service. Some refusals are
 * tested with plain fetch calls, which can send queries the repository would not build. Faults and
 * the request log are cleared after each test, because both live in the shared sandbox.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { md5Hex } from '@/base/md5_hex';
import { sandboxLiveRepository } from '@/data/repository/livestream/livestream_repository_fixture';
import {
  apiTokenOf,
  type LiveTestUser,
  sandboxAdmin,
  signIn,
} from '@/utils/service/livestream/live_sandbox_fixture';
import { type RunningSandbox, startSandbox } from '../../../../sandbox/server';

const viewer: LiveTestUser = { msisdn: '+67077000611', token: 'tok-browse-viewer', name: 'Viewer' };
const other: LiveTestUser = { msisdn: '+67077000612', token: 'tok-browse-other', name: 'Other' };

let sandbox: RunningSandbox;
const apiTokens = new Map<string, string>();

beforeAll(async () => {
  sandbox = await startSandbox();
  for (const user of [viewer, other]) {
    await signIn(sandbox.url, user);
    apiTokens.set(user.msisdn, await apiTokenOf(sandbox.url, user));
  }
});
afterEach(async () => {
  await fetch(`${sandbox.url}/__admin/faults`, { method: 'DELETE' });
  // Tests look at the first logged request for a path, so an entry left from an earlier test would
  // be taken for their own.
  await fetch(`${sandbox.url}/__admin/live/requests`, { method: 'DELETE' });
});
afterAll(async () => {
  await sandbox.close();
});

const repository = (user: LiveTestUser) =>
  sandboxLiveRepository(sandbox.url, { ...user, apiToken: () => apiTokens.get(user.msisdn) });

/**
 * Gives the logged requests whose path matches exactly, in the order of the log. Query values are
 * text, so a page number is compared as '0'.
 */
async function requestsTo(path: string): Promise<{ path: string; query: Record<string, string> }[]> {
  const { requests } = (await sandboxAdmin(sandbox.url, '/__admin/live/requests')) as {
    requests: { path: string; query: Record<string, string> }[];
  };
  return requests.filter((request) => request.path === path);
}

describe('browsing the live service', () => {
  it('pages through all 45 channels, 20 at a time, none twice', async () => {
    // The three pages are requested at once, but Promise.all keeps them in the order asked, so the
    // sizes read 20, 20 and 5.
    const pages = await Promise.all([0, 1, 2].map((page) => repository(viewer).getChannelList(page, 20)));
    expect(pages.map((page) => page.channels.length)).toEqual([20, 20, 5]);
    const ids = pages.flatMap((page) => page.channels.map((channel) => channel.id));
    // A set drops duplicates, so 45 distinct ids from 45 entries means that no channel appears on
    // two pages.
    expect(new Set(ids).size).toBe(45);
    expect(ids.slice(0, 4)).toEqual(['15', '16', '17', '101']);
    const [query] = (await requestsTo('/LivestreamAPI/v1/channel/list/v2')).map((r) => r.query);
    expect(query).toEqual({ userId: viewer.msisdn, page: '0', size: '20' });
  });

  it('follows and unfollows a channel through the video service, for the caller only', async () => {
    // Fetches the list anew on each call, as the given user, so it shows that user's follow flag
    // next to the follower count. It looks only at the first 20 channels, where 101 has to be.
    const channel101 = async (user: LiveTestUser) =>
      (await repository(user).getChannelList(0, 20)).channels.find((channel) => channel.id === '101');
    const before = (await channel101(viewer))?.numFollows ?? 0;
    expect((await repository(viewer).followVideoChannel('101', true)).code).toBe(200);
    expect(await channel101(viewer)).toMatchObject({ isFollow: 1, numFollows: before + 1 });
    // The follower count is shared and has grown for the other user as well, while the follow flag
    // stays 0 for them.
    expect(await channel101(other)).toMatchObject({ isFollow: 0, numFollows: before + 1 });
    expect((await repository(viewer).followVideoChannel('101', false)).code).toBe(200);
    expect(await channel101(viewer)).toMatchObject({ isFollow: 0, numFollows: before });
    expect((await repository(viewer).followVideoChannel('9999', true)).code).toBe(404);
  });

  it('refuses a follow without a session', async () => {
    // Naming an msisdn in the query does not stand in for a session: this call sends no
    // credentials and gets a 401.
    const reply = await fetch(`${sandbox.url}/video-service/v1/channel/101/follow?msisdn=${viewer.msisdn}`);
    expect(reply.status).toBe(401);
  });

  it('reads the news with their links as the service keeps them', async () => {
    const { news } = await repository(viewer).getNews();
    expect(news).toHaveLength(12);
    // The link arrives exactly as the service holds it, whatever its scheme, and an absent link
    // below stays undefined instead of turning into an empty text.
    expect(news[1]?.link).toBe('javascript:alert(document.cookie)');
    expect(news[2]?.link).toBeUndefined();
    expect(news[3]?.author).toBeUndefined();
    expect(news[0]?.createdAt).toMatch(/^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}:\d{2}$/);
  });

  it('searches lives of every status and channels by name, signed by the timestamp digest', async () => {
    const [lives, channels, none] = await Promise.all([
      repository(viewer).searchLive('sunset'),
      repository(viewer).searchChannel('atauro'),
      repository(viewer).searchLive('zzqxv'),
    ]);
    // Other matches and any order are accepted; what matters is that lives of both status 1 and
    // status 2 are found.
    expect(lives.lives.map((live) => [live.id, live.status])).toEqual(
      expect.arrayContaining([
        [12, 1],
        [11, 2],
      ]),
    );
    expect(channels.channels.map((channel) => channel.channelName)).toEqual(['Atauro Reef Live']);
    expect(none.lives).toEqual([]);
    const [query] = (await requestsTo('/LivestreamAPI/v1/search/channel')).map((r) => r.query);
    expect(query).toMatchObject({ q: 'atauro', page: '0', size: '20', lastHashId: '' });
    // The digest covers the timestamp alone, so the search text and the page are not part of what
    // is signed.
    expect(query?.security).toBe(md5Hex(query?.timestamp ?? ''));
  });

  // The first case pairs a valid digest of "1" with a different timestamp; the second has an empty
  // digest and no timestamp at all.
  it.each([
    ['a wrong digest', `timestamp=1700000000000&security=${md5Hex('1')}`],
    ['no timestamp', 'security='],
  ])('refuses a search with %s', async (_, query) => {
    const reply = await fetch(`${sandbox.url}/LivestreamAPI/v1/search/livestream?q=a&${query}`);
    expect(reply.status).toBe(403);
  });

  it('takes a wildcard in the query literally', async () => {
    // Taken as a pattern, "%" would match every channel name; as plain text it matches none.
    expect((await repository(viewer).searchChannel('%')).channels).toEqual([]);
  });

  it("lists a channel's lives of every status", async () => {
    const { lives } = await repository(viewer).getLiveByChannel('101', 0);
    // The check below would pass on an empty list, so the list must first be shown to hold
    // something.
    expect(lives.length).toBeGreaterThan(0);
    expect(lives.every((live) => live.channel?.id === '101')).toBe(true);
    const [query] = (await requestsTo('/LivestreamAPI/v1/channel/get-live')).map((r) => r.query);
    // The call names only the channel and the page; the size of 20 and the user id are added by
    // the repository.
    expect(query).toEqual({ channelId: '101', page: '0', size: '20', userId: viewer.msisdn });
  });

  it('raises for an error reply with a body and gives an empty list when no body came', async () => {
    // The fault applies to one request, so it must be set right before the call that should meet
    // it.
    await sandboxAdmin(sandbox.url, '/__admin/faults', {
      path: '/LivestreamAPI/v1/channel/list/v2',
      kind: 'serverError',
      times: 1,
    });
    await expect(repository(viewer).getChannelList()).rejects.toThrow(/not a list/);
    await sandboxAdmin(sandbox.url, '/__admin/faults', {
      path: '/LivestreamAPI/v1/news',
      kind: 'emptyBody',
      status: 503,
      times: 1,
    });
    // Despite the 503 status, the missing body leads to an empty list, unlike the error reply
    // above, whose body makes the call reject.
    expect((await repository(viewer).getNews()).news).toEqual([]);
  });
});
