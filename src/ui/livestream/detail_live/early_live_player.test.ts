import { describe, expect, it, vi } from 'vitest';
import { LiveDetailResponse } from '@/data/api/response/livestream/live_responses';
import { scriptedLivePlayers } from '@/platform/live_player/live_player_fixture';
import {
  claimEarlyLivePlayer,
  startEarlyLivePlayer,
  startedController,
} from '@/ui/livestream/detail_live/early_live_player';
import { livePlayerSource } from '@/ui/livestream/detail_live/live_player_source';

const LINK = 'http://media.test/router//12/master.m3u8';
const aReply = (data: Record<string, unknown> = {}, code = 200) =>
  new LiveDetailResponse({ code, data: { id: 12, status: 1, hlsLink: LINK, ...data } });
const played = (routerId: string) => `http://media.test/router/${routerId}/12/master.m3u8`;

describe('early live player', () => {
  it('starts the live on the link the room will ask for, and hands that player to the room', async () => {
    const players = scriptedLivePlayers();
    await startEarlyLivePlayer({ liveId: 12, reply: Promise.resolve(aReply()) }, players.factory);
    const early = claimEarlyLivePlayer(12, () => 'fresh');

    expect(early.routerId).not.toBe('fresh');
    expect(players.made.map((player) => player.source.url)).toEqual([played(early.routerId)]);
    const taken = early.take(livePlayerSource(played(early.routerId)));
    expect(taken).toBeDefined();
    await players.made[0]?.ready();
    await expect(taken?.setup()).resolves.toBeUndefined();
    expect(players.made[0]?.disposed).toBe(false);
    // Only the room's first player: a later one (a recovery) is its own.
    expect(early.take(livePlayerSource(played(early.routerId)))).toBeUndefined();
  });

  it.each([
    { case: 'an ended live', reply: aReply({ status: 2 }) },
    { case: 'a scheduled live', reply: aReply({ status: 0 }) },
    { case: 'a live without a valid link', reply: aReply({ hlsLink: 'ftp://media.test/12.m3u8' }) },
    { case: 'a refused request', reply: aReply({}, 404) },
  ])('starts nothing for $case', async ({ reply }) => {
    const players = scriptedLivePlayers();
    await startEarlyLivePlayer({ liveId: 12, reply: Promise.resolve(reply) }, players.factory);
    expect(players.made).toEqual([]);
  });

  it('stops an early player the room does not play: another link, a room closed first, a later navigation', async () => {
    const players = scriptedLivePlayers();
    const start = () =>
      startEarlyLivePlayer({ liveId: 12, reply: Promise.resolve(aReply()) }, players.factory);

    await start();
    expect(claimEarlyLivePlayer(12, () => 'fresh').take(livePlayerSource(LINK))).toBeUndefined();
    await start();
    claimEarlyLivePlayer(12, () => 'fresh').drop();
    await start();
    await start();
    expect(players.made.map((player) => player.disposed)).toEqual([true, true, true, false]);
  });

  it('stops an early player no room took within 15 s', async () => {
    vi.useFakeTimers();
    try {
      const players = scriptedLivePlayers();
      await startEarlyLivePlayer({ liveId: 12, reply: Promise.resolve(aReply()) }, players.factory);
      vi.advanceTimersByTime(14_000);
      expect(players.made[0]?.disposed).toBe(false);
      vi.advanceTimersByTime(1000);
      expect(players.made[0]?.disposed).toBe(true);
      expect(claimEarlyLivePlayer(12, () => 'fresh').routerId).toBe('fresh');
    } finally {
      vi.useRealTimers();
    }
  });

  it('starts nothing once the room asked for its player before the details came in', async () => {
    const players = scriptedLivePlayers();
    let answer = (_reply: LiveDetailResponse) => {};
    const started = startEarlyLivePlayer(
      { liveId: 12, reply: new Promise((resolve) => (answer = resolve)) },
      players.factory,
    );
    const early = claimEarlyLivePlayer(12, () => 'fresh');
    expect(early.take(livePlayerSource(played(early.routerId)))).toBeUndefined();
    answer(aReply());
    await started;
    expect(players.made).toEqual([]);
  });
});

describe('a controller started before anyone listened', () => {
  it('sets up once and gives its first listener, after the set-up, what it reported before', async () => {
    const players = scriptedLivePlayers();
    const controller = startedController(players.factory(livePlayerSource(LINK)));
    const inner = players.made[0];
    await inner?.ready();
    inner?.emit({ type: 'initialized' });
    inner?.emit({ type: 'play' });

    const heard: string[] = [];
    controller.addEventListener((event) => heard.push(event.type));
    expect(heard).toEqual([]);
    await controller.setup();
    inner?.emit({ type: 'pause' });
    expect(heard).toEqual(['initialized', 'play', 'pause']);
    expect(controller.setup()).toBe(controller.setup());
  });

  it('gives nothing to a listener that stopped before the set-up ended', async () => {
    const players = scriptedLivePlayers();
    const controller = startedController(players.factory(livePlayerSource(LINK)));
    players.made[0]?.emit({ type: 'initialized' });
    const heard: string[] = [];
    const stop = controller.addEventListener((event) => heard.push(event.type));
    stop();
    await players.made[0]?.ready();
    await controller.setup();
    expect(heard).toEqual([]);
  });
});
