/*
 * Runs the live repository against a sandbox server and, through room connections, checks what its
 * writes broadcast to viewers. One server is started and three users are signed in before the
 * first test; each test then builds repositories for the users it acts as. The server's state is
 * shared, so tests that create polls or lives delete them again, and the test that ends live 13
 * comes last. Events arrive apart from the HTTP replies, so they are collected through room
 * callbacks and awaited with a retrying check.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { sandboxLiveRepository } from '@/data/repository/livestream/livestream_repository_fixture';
import {
  apiTokenOf,
  type LiveTestUser,
  roomClient,
  sandboxAdmin,
  signIn,
} from '@/utils/service/livestream/live_sandbox_fixture';
import type { StompService } from '@/utils/service/livestream/stomp_service';
import { type RunningSandbox, startSandbox } from '../../../../sandbox/server';

const streamer: LiveTestUser = { msisdn: '+67077100015', token: 'tok-rest-15', name: 'Sunset' };
const rival: LiveTestUser = { msisdn: '+67077100016', token: 'tok-rest-16', name: 'Reef' };
const viewer: LiveTestUser = { msisdn: '+67077000601', token: 'tok-rest-viewer', name: 'Viewer' };
/**
 * The viewer has no entry, so its repositories are built without a channel id; the create check
 * expects a refusal for it.
 */
const CHANNEL_OF: Record<string, string> = { [streamer.msisdn]: '15', [rival.msisdn]: '16' };

/** Waits for what the sockets deliver; a loaded machine needs more than the default second. */
const settle = <T>(check: () => T | Promise<T>) => vi.waitFor(check, { timeout: 8_000, interval: 20 });

let sandbox: RunningSandbox;
const apiTokens = new Map<string, string>();
/**
 * Rooms opened by the current test; watching adds to the list and afterEach empties it.
 */
const rooms: StompService[] = [];

beforeAll(async () => {
  sandbox = await startSandbox();
  for (const user of [streamer, rival, viewer]) {
    await signIn(sandbox.url, user);
    apiTokens.set(user.msisdn, await apiTokenOf(sandbox.url, user));
  }
});
afterEach(() => {
  // splice(0) empties the list while handing its rooms to the loop, so a room is disconnected once
  // and the next test starts with none.
  for (const room of rooms.splice(0)) room.disconnect();
});
afterAll(async () => {
  await sandbox.close();
});

/**
 * A token in the options replaces the user's session token but leaves the msisdn, API token and
 * channel as they are, so a test can act as one user with another's session. The options also go
 * on to the fixture, which is how a shifted clock is handed over.
 */
function repository(user: LiveTestUser, options: { token?: string; now?: () => number } = {}) {
  return sandboxLiveRepository(
    sandbox.url,
    {
      msisdn: user.msisdn,
      token: options.token ?? user.token,
      apiToken: () => apiTokens.get(user.msisdn),
      channelId: CHANNEL_OF[user.msisdn],
    },
    options,
  );
}

/**
 * Resolves only when the server itself lists the room's subscription. Being connected is not
 * enough: a write sent before the subscription exists could broadcast while nobody listens, and
 * the test would wait for an event that never comes.
 */
async function watching(user: LiveTestUser, liveId: string): Promise<StompService> {
  const room = roomClient(sandbox.url, user);
  // Registered before the wait, so the room is disconnected afterwards even when the wait fails.
  rooms.push(room);
  room.connect(liveId);
  await settle(async () => {
    expect(room.isConnected).toBe(true);
    const { connections } = (await sandboxAdmin(sandbox.url, '/__admin/live/subscriptions')) as {
      connections: { user: string; destinations: string[] }[];
    };
    // find takes the user's first connection, so the check suits one open room per user. While
    // there is no connection yet, the value is undefined, the expectation fails and settle tries
    // again.
    expect(connections.find((c) => c.user === user.msisdn)?.destinations).toContain(`/watching/${liveId}`);
  });
  return room;
}

describe('LivestreamRepository reads against the sandbox', () => {
  it('lists the lives of a feature, running ones first, and none that ended', async () => {
    const [top, rest, banner] = await Promise.all([
      repository(viewer).getLiveList(1, 40),
      repository(viewer).getLiveList(1, 40, 1),
      repository(viewer).getLiveList(4, 5),
    ]);
    expect(top.code).toBe(200);
    // Both pages are joined before the order is checked, so a running live on page 1 behind a
    // waiting one on page 0 would fail too.
    const lives = [...top.lives, ...rest.lives];
    const statuses = lives.map((live) => live.status ?? -1);
    // Sorted as a copy, because sort works in place and would otherwise compare the list with
    // itself. Statuses 1, 1, 0 pass; 0, 1 do not. A missing status counts as -1 and belongs at the
    // end.
    expect(statuses).toEqual([...statuses].sort((a, b) => b - a));
    expect(statuses).not.toContain(2);
    const ids = lives.map((live) => live.id);
    expect(ids).toEqual(expect.arrayContaining([13, 12, 14]));
    expect(ids).not.toContain(11);
    // Unlike the check above, this one fixes the exact lives and their order.
    expect(banner.lives.map((live) => live.id)).toEqual([13, 12]);
  });

  it('shows the publishing values of a live to its owner only', async () => {
    const [own, seen] = await Promise.all([
      repository(streamer).getLiveDetail('12'),
      repository(viewer).getLiveDetail('12'),
    ]);
    expect(own.live?.hasWebrtcPushConfig).toBe(true);
    expect(seen.live?.hasWebrtcPushConfig).toBe(false);
    expect(seen.live).toMatchObject({ id: 12, channelId: '15', status: 1 });
    // Spread into an array, so the contents and their order are compared: the channel id first,
    // then the owner's msisdn.
    expect([...(seen.live?.allStreamerIds ?? [])]).toEqual(['15', streamer.msisdn]);
  });

  it('answers an unknown live with its failure code and message', async () => {
    const reply = await repository(viewer).getLiveDetail('999');
    expect(reply).toMatchObject({ code: 404, message: 'Live not found' });
    // The failure's reply object stands in for "data": no live of the catalogue comes out of it.
    expect(reply.live?.id).toBeUndefined();
  });

  it('lists the report reasons and takes a report', async () => {
    const repo = repository(viewer);
    const reasons = await repo.getReportList();
    expect(reasons.reports.map((reason) => reason.id)).toEqual([1, 2, 3, 4]);
    expect((await repo.reportLivestream('12', 'too loud', 3, '15')).code).toBe(200);
  });
});

describe('LivestreamRepository writes against the sandbox and its room', () => {
  it('follows the channel and registers the start reminder for the viewer', async () => {
    const repo = repository(viewer);
    expect((await repo.followChannel('14', '17')).code).toBe(200);
    expect((await repo.registerNotify('14', 0, 0, 'Viewer')).code).toBe(200);
    // Read back from the server, which shows that both writes were stored for this user and not
    // merely answered with 200.
    expect((await repo.getLiveDetail('14')).live).toMatchObject({ follow: true, notify: true });
  });

  it('turns a like into a reaction the room hears from the liker', async () => {
    const room = await watching(viewer, '12');
    const reactions: [string, string | undefined][] = [];
    room.onRoomReaction = (emoji, sender) => reactions.push([emoji, sender]);
    expect((await repository(viewer).likeLive('12', 2, '15')).code).toBe(200);
    // The sender is the viewer's msisdn because likeLive sends the repository's own number as
    // userId. Reaction 2 arrives as the heart.
    await settle(() => expect(reactions).toEqual([['❤️', viewer.msisdn]]));
  });

  it('records a vote and tells the room to reload the poll', async () => {
    const room = await watching(viewer, '12');
    let reloads = 0;
    room.onRoomReloadSurvey = () => {
      reloads += 1;
    };
    const repo = repository(viewer);
    const running = (await repo.getListVote('12')).activeVote;
    // The second option is chosen, which is why the detail below must read false, true.
    const answer = running?.voteDtos[1]?.id ?? 0;
    expect((await repo.applyVote('12', running?.totalVotes ?? 0, running?.id ?? 0, 0, answer)).code).toBe(
      200,
    );
    await settle(() => expect(reloads).toBe(1));
    const detail = await repo.getVoteDetail(String(running?.id));
    expect(detail.vote?.voteDtos.map((option) => option.select)).toEqual([false, true]);
  });

  it('refuses a vote in the name of another user', async () => {
    const forged = repository(viewer);
    const running = (await forged.getListVote('12')).activeVote;
    // The form names the rival as userId while the session token belongs to the viewer; that
    // mismatch is what must give 403.
    const asRival = repository(rival, { token: viewer.token });
    const reply = await asRival.applyVote('12', 0, running?.id ?? 0, 0, running?.voteDtos[0]?.id ?? 0);
    expect(reply.code).toBe(403);
  });

  it('counts one vote per viewer and poll, whatever count the client sends', async () => {
    const streamerRepo = repository(streamer);
    await streamerRepo.createVote('15', '', '12', ['Red', 'Blue'], '01/01/2030 20:00:00', 'Colour?');
    // The reply to createVote is not used to get the poll's id, so the poll is looked up by its
    // title.
    const poll = (await streamerRepo.getListVote('12')).votes.find((vote) => vote.title === 'Colour?');
    const [red, blue] = (poll?.voteDtos ?? []).map((option) => option.id ?? 0);
    // A new poll is not running until it is enabled, so this has to come before the votes.
    expect((await streamerRepo.changeVoteStatus('2', String(poll?.id))).code).toBe(200);
    const repo = repository(viewer);
    // The votes go red, blue, blue, with client counts 0, 999 and 5. Each later vote replaces the
    // one before it, so with the query vote below the poll ends at one vote in total, on blue.
    for (const [numberVote, choice] of [
      [0, red],
      [999, blue],
      [5, blue],
    ] as const) {
      expect((await repo.applyVote('12', numberVote, poll?.id ?? 0, 1, choice ?? 0)).code).toBe(200);
    }
    // The query form older clients send is read the same way.
    const query = new URLSearchParams({
      liveStreamId: '12',
      userId: viewer.msisdn,
      surveyId: String(poll?.id),
      voteId: String(blue),
      type: '1',
      numberVote: '1000',
    });
    // Sent with fetch, since applyVote posts JSON and cannot produce the query form.
    const legacy = await fetch(`${sandbox.url}/LivestreamAPI/v1/vote/voted?${query}`, {
      headers: { Authorization: viewer.token },
    });
    expect(legacy.status).toBe(200);
    const detail = (await repo.getVoteDetail(String(poll?.id))).vote;
    expect(detail?.totalVotes).toBe(1);
    expect(detail?.voteDtos.map((option) => [option.numberVote, option.select])).toEqual([
      [0, false],
      [1, true],
    ]);
    // Live 12 is shared with later tests, so the poll is removed again.
    expect((await streamerRepo.deleteVote(String(poll?.id))).code).toBe(200);
  });

  // The first case has a valid session token but no digest; the second has a digest of the right
  // length but an empty Authorization header. Neither may be enough alone.
  it.each([
    ['unsigned, with the streamer’s session', { id: 'ID', status: '3' }, streamer.token],
    [
      'signed with a made-up digest',
      { id: 'ID', status: '3', msisdn: streamer.msisdn, tokenMd5: 'f'.repeat(32) },
      '',
    ],
  ])('refuses a poll status change %s', async (_name, form, token) => {
    const repo = repository(streamer);
    await repo.createVote('15', '', '12', ['A', 'B'], '01/01/2030 20:00:00', 'Forged?');
    const poll = (await repo.getListVote('12')).votes.find((vote) => vote.title === 'Forged?');
    // The later id overwrites the 'ID' placeholder of the table, as the poll exists only once the
    // test runs. The timestamp is current, so staleness cannot be the reason for the refusal.
    const body = new URLSearchParams({
      ...form,
      id: String(poll?.id),
      timestamp: String(Date.now()),
    });
    const reply = await fetch(`${sandbox.url}/LivestreamAPI/v1/vote/change-status`, {
      method: 'POST',
      headers: { Authorization: token, 'Content-Type': 'application/x-www-form-urlencoded' },
      body,
    });
    expect(reply.status).toBe(403);
    // Status 1 is what a newly saved poll has, so the refused change left no trace.
    expect((await repo.getVoteDetail(String(poll?.id))).vote?.status).toBe(1);
    expect((await repo.deleteVote(String(poll?.id))).code).toBe(200);
  });

  it('lets the streamer write, enable and delete a poll, and only the streamer', async () => {
    const room = await watching(viewer, '12');
    let reloads = 0;
    room.onRoomReloadSurvey = () => {
      reloads += 1;
    };
    const repo = repository(streamer);
    // The rival names its own channel 16, but live 12 belongs to channel 15.
    const refused = await repository(rival).createVote(
      '16',
      '',
      '12',
      ['a', 'b'],
      '01/01/2030 20:00:00',
      'Q',
    );
    expect(refused.code).toBe(403);
    // The spaces around the title and the first option are trimmed by createVote before sending,
    // so the poll is found as 'Encore?' with the options 'Yes' and 'No'.
    const saved = await repo.createVote('15', '', '12', [' Yes ', 'No'], '01/01/2030 20:00:00', ' Encore? ');
    expect(saved.code).toBe(200);
    const created = (await repo.getListVote('12')).votes.find((vote) => vote.title === 'Encore?');
    expect(created?.status).toBe(1);
    expect(created?.voteDtos.map((option) => option.title)).toEqual(['Yes', 'No']);
    expect((await repository(rival).changeVoteStatus('2', String(created?.id))).code).toBe(403);
    expect((await repository(rival).deleteVote(String(created?.id))).code).toBe(403);
    expect((await repo.changeVoteStatus('3', String(created?.id))).code).toBe(200);
    expect((await repo.deleteVote(String(created?.id))).code).toBe(200);
    expect((await repo.getVoteDetail(String(created?.id))).code).toBe(404);
    // Three writes succeeded, the save, the status change and the delete, with one reload each;
    // the rival's refused calls add none.
    await settle(() => expect(reloads).toBe(3));
  });

  it('saves a live on the streamer’s own channel and deletes it again', async () => {
    const repo = repository(streamer);
    // The cover must be a Blob with content: saveLive leaves out an empty one, and a text link as
    // well.
    const cover = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' });
    // An empty id asks for a new live; the refused cases further down pass an existing id instead.
    const saved = await repo.saveLive({
      channelId: '15',
      cover,
      description: 'Tonight',
      id: '',
      privacy: 0,
      timeEventStart: '01/01/2030 20:00:00',
      title: 'New year at the statue',
      type: 0,
      waitingSongIds: [1, 2],
    });
    expect(saved.code).toBe(200);
    expect(saved.live).toMatchObject({ title: 'New year at the statue', status: 0, channelId: '15' });
    expect(saved.live?.linkAvatar).toMatch(/\/cover$/);
    expect((await repo.deleteLive('15', String(saved.live?.id))).code).toBe(200);
    expect((await repo.getLiveDetail(String(saved.live?.id))).code).toBe(404);
  });

  // The cases are functions because the table is built before beforeAll has set the sandbox. The
  // first two differ in what is foreign: channel 15 is not the rival's, while channel 16 is but
  // live 12 is not.
  it.each([
    ['another streamer’s channel', () => repository(rival).saveLive(edit('15', '12'))],
    ['another streamer’s live on one’s own channel', () => repository(rival).saveLive(edit('16', '12'))],
    [
      'a stale timestamp',
      () => repository(streamer, { now: () => Date.now() - 10 * 60_000 }).saveLive(edit('15', '12')),
    ],
    [
      'a token that is not the session’s',
      () => repository(streamer, { token: 'tok-guessed' }).saveLive(edit('15', '12')),
    ],
    ['a delete of another streamer’s live', () => repository(rival).deleteLive('15', '12')],
    ['a stop of another streamer’s live', () => repository(rival).stopLive('12')],
  ])('refuses %s', async (_name, write) => {
    expect((await write()).code).toBe(403);
    // An accepted edit would have changed the title to 'Taken over', so the old title shows that
    // nothing was written.
    expect((await repository(viewer).getLiveDetail('12')).live?.title).toBe('Sunset on Cristo Rei');
  });

  it('loads the channel cache before checking a streamer whose cache is not loaded', async () => {
    const cache = {
      isLoaded: false,
      channelId: undefined as string | undefined,
      load: async () => undefined,
    };
    // Assigned after the object exists, so the loader can fill the same cache the repository
    // holds.
    cache.load = async () => {
      Object.assign(cache, { isLoaded: true, channelId: '15' });
    };
    const repo = sandboxLiveRepository(
      sandbox.url,
      { msisdn: streamer.msisdn, token: streamer.token, apiToken: () => apiTokens.get(streamer.msisdn) },
      { ownChannel: cache },
    );
    // With no channel id cached, checkCreateLive goes through getMyChannelId, which sees isLoaded
    // false, awaits load and then reads '15'.
    expect((await repo.checkCreateLive()).checkData?.allow).toBe(true);
    expect(await repo.getMyChannelId()).toBe('15');
  });

  it('tells only a streamer with a channel that a live may be created', async () => {
    expect((await repository(streamer).checkCreateLive()).checkData?.allow).toBe(true);
    expect((await repository(viewer).checkCreateLive()).checkData?.allow).toBe(false);
  });

  it('joins two lives as co-hosts and ends the session', async () => {
    const room = await watching(viewer, '13');
    const events: string[] = [];
    room.onJoinLiveEvent = (event) => events.push(event.type);
    expect((await repository(streamer).inviteJoinLive(13, 12)).code).toBe(200);
    // The viewer owns neither live. Its refused accept must leave the invitation open, since the
    // rival accepts the same one next.
    expect((await repository(viewer).acceptJoinLive(13, 12)).code).toBe(403);
    expect((await repository(rival).acceptJoinLive(13, 12)).code).toBe(200);
    expect((await repository(rival).stopJoinLive(13)).code).toBe(200);
    await settle(() => expect(events).toEqual(['start-join-live', 'stop-join-live']));
  });

  it('holds back the start of a held live; the stop names both lives', async () => {
    const onAir = async (channelId: number) =>
      (
        (await sandboxAdmin(sandbox.url, '/__admin/live/script/live', { channelId, title: 'Held' })) as {
          liveId: number;
        }
      ).liveId;
    // Two new lives are put on air, so holding one back does not touch lives 12 and 13 of the
    // other tests.
    const [inviter, invitee] = [await onAir(15), await onAir(16)];
    await sandboxAdmin(sandbox.url, '/__admin/live/join/hold-start', { liveId: invitee, hold: true });
    const room = await watching(viewer, String(invitee));
    const events: [string, number | undefined, number | undefined][] = [];
    room.onJoinLiveEvent = (event) => events.push([event.type, event.liveIdInviter, event.liveIdInvitee]);
    expect((await repository(streamer).inviteJoinLive(invitee, inviter)).code).toBe(200);
    expect((await repository(rival).acceptJoinLive(invitee, inviter)).code).toBe(200);
    expect((await repository(rival).stopJoinLive(invitee)).code).toBe(200);
    // The accept answered 200, yet no start event may show up before the stop, which carries the
    // inviter's and the invitee's live ids.
    await settle(() => expect(events).toEqual([['stop-join-live', inviter, invitee]]));
  });

  it('refuses a repeat invitation within a minute and one to a live already co-hosting', async () => {
    const room = await watching(viewer, '12');
    const stops: (number | undefined)[] = [];
    room.onJoinLiveEvent = (event) => {
      if (event.type === 'stop-join-live') stops.push(event.liveRoomId);
    };
    // Live 13 invites live 12, the reverse of the earlier co-host test, whose invitation may be
    // less than a minute old.
    expect((await repository(rival).inviteJoinLive(12, 13)).code).toBe(200);
    expect((await repository(rival).inviteJoinLive(12, 13)).code).toBe(408);
    expect((await repository(streamer).acceptJoinLive(12, 13)).code).toBe(200);
    // Refused with 409 although the direction is new in this test, because both lives are in a
    // session by now.
    expect((await repository(streamer).inviteJoinLive(13, 12)).code).toBe(409);
    expect((await repository(streamer).stopJoinLive(12)).code).toBe(200);
    // The stop names the session's room, the inviter's live.
    await settle(() => expect(stops).toEqual([13]));
  });

  // Ending live 13 cannot be undone here, and earlier tests need it running, so this one has to
  // stay last.
  it('ends a live on its owner’s stop, and the room acts on it', async () => {
    const room = await watching(viewer, '13');
    const ended: (number | undefined)[] = [];
    room.onRoomLiveEnded = (event) => ended.push(event.liveId);
    expect((await repository(rival).stopLive('13')).code).toBe(200);
    await settle(() => expect(ended).toEqual([13]));
    expect((await repository(viewer).getLiveDetail('13')).live?.isEnded).toBe(true);
  });
});

/**
 * Input for the saves that must be refused. The id names an existing live, which makes the save an
 * edit, and its title differs from the stored one so that a write would be noticed.
 */
function edit(channelId: string, id: string) {
  return {
    channelId,
    description: 'taken over',
    id,
    privacy: 1,
    timeEventStart: '',
    title: 'Taken over',
    type: 0,
    waitingSongIds: [],
  };
}
