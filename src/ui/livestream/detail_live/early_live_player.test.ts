/*
 * Checks the player that is started at navigation, before the room's screen exists, and its
 * handover to that room. The first suite runs start, claim and take or drop in varying orders
 * against scripted players, and reads from them which were made, mounted or disposed. The second
 * suite tests the wrapping controller alone: its single set-up, its replay of missed events and
 * its first-frame promise. The pending room is module state shared by the tests, so what one test
 * leaves unclaimed is still there when the next one starts.
 */
import { describe, expect, it, vi } from 'vitest';
import { LiveDetailResponse } from '@/data/api/response/livestream/live_responses';
import { type ScriptedLivePlayer, scriptedLivePlayers } from '@/platform/live_player/live_player_fixture';
import {
  claimEarlyLivePlayer,
  startEarlyLivePlayer,
  startedController,
} from '@/ui/livestream/detail_live/early_live_player';
import { livePlayerSource } from '@/ui/livestream/detail_live/live_player_source';

/**
 * The doubled slash leaves an empty segment, which is where played puts the router id.
 */
const LINK = 'http://media.test/router//12/master.m3u8';
/**
 * The overrides are spread last, so a case changes one field of an otherwise playable live.
 */
const aReply = (data: Record<string, unknown> = {}, code = 200) =>
  new LiveDetailResponse({ code, data: { id: 12, status: 1, hlsLink: LINK, ...data } });
const played = (routerId: string) => `http://media.test/router/${routerId}/12/master.m3u8`;

describe('early live player', () => {
  it('starts the live on the link the room will ask for, and hands that player to the room', async () => {
    const players = scriptedLivePlayers();
    await startEarlyLivePlayer({ liveId: 12, reply: Promise.resolve(aReply()) }, players.factory);
    const early = claimEarlyLivePlayer(12, () => 'fresh');

    // The fallback id would mean that the claim found no room; a different one shows that the
    // player and the room share the navigation's id.
    expect(early.routerId).not.toBe('fresh');
    expect(players.made.map((player) => player.source.url)).toEqual([played(early.routerId)]);
    // The early player is handed over only when the asked url equals the one it was started with,
    // hence the link is rebuilt from the claimed routerId.
    const taken = early.take(livePlayerSource(played(early.routerId)));
    expect(taken).toBeDefined();
    await players.made[0]?.ready();
    await expect(taken?.setup()).resolves.toBeUndefined();
    expect(players.made[0]?.disposed).toBe(false);
    // Only the room's first player: a later one (a recovery) is its own.
    expect(early.take(livePlayerSource(played(early.routerId)))).toBeUndefined();
  });

  // Every case fails a condition checked before a player is created. The 404 reply still carries a
  // playable live, so its code alone rejects it.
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
    // LINK lacks the router id, so its url differs from the started one and the player is disposed
    // instead of handed over.
    expect(claimEarlyLivePlayer(12, () => 'fresh').take(livePlayerSource(LINK))).toBeUndefined();
    await start();
    claimEarlyLivePlayer(12, () => 'fresh').drop();
    await start();
    await start();
    // In order: the first was refused for its link, the second dropped, the third replaced by the
    // next start while unclaimed, and the fourth is still waiting.
    expect(players.made.map((player) => player.disposed)).toEqual([true, true, true, false]);
  });

  it('stops an early player no room took within 15 s', async () => {
    // The fake clock has to be in place before the start, which is what sets the 15 s timeout.
    vi.useFakeTimers();
    try {
      const players = scriptedLivePlayers();
      await startEarlyLivePlayer({ liveId: 12, reply: Promise.resolve(aReply()) }, players.factory);
      vi.advanceTimersByTime(14_000);
      expect(players.made[0]?.disposed).toBe(false);
      vi.advanceTimersByTime(1000);
      expect(players.made[0]?.disposed).toBe(true);
      // 14,000 ms plus 1,000 ms reaches the limit exactly; the expired room is also forgotten, so
      // a claim falls back to its own id.
      expect(claimEarlyLivePlayer(12, () => 'fresh').routerId).toBe('fresh');
    } finally {
      vi.useRealTimers();
    }
  });

  it('lets the screen show the started player until the room takes it', async () => {
    const players = scriptedLivePlayers();
    // Not awaited here: the room is registered before the first await inside, so the claim below
    // finds it while the details are still pending.
    const started = startEarlyLivePlayer(
      { liveId: 12, reply: Promise.resolve(aReply({ isVertical: true })) },
      players.factory,
    );
    const early = claimEarlyLivePlayer(12, () => 'fresh');
    await started;
    const start = await early.started;
    expect(start?.portrait).toBe(true);
    // The scripted player ignores where it is mounted.
    const host = {} as HTMLElement;

    start?.show(host);
    expect(players.made[0]?.mounted).toBe(true);
    players.made[0]?.emit({ type: 'initialized' });
    await expect(start?.firstFrame).resolves.toBe(true);
    // Once the room has it, the screen's host no longer takes it back.
    early.take(livePlayerSource(played(early.routerId)));
    // Mounts and at once unmounts, as the room would, so that a show that still reached the player
    // would turn mounted back to true.
    players.made[0]?.mount()();
    start?.show(host);
    expect(players.made[0]?.mounted).toBe(false);
  });

  it.each([
    { case: 'no navigation started one', start: undefined },
    { case: 'the live cannot play', start: aReply({ status: 2 }) },
  ])('tells the screen no early player comes when $case', async ({ start }) => {
    const players = scriptedLivePlayers();
    if (start) await startEarlyLivePlayer({ liveId: 12, reply: Promise.resolve(start) }, players.factory);
    // No test here starts live 13, so that claim finds no room whatever an earlier test left
    // behind.
    await expect(claimEarlyLivePlayer(start ? 12 : 13, () => 'fresh').started).resolves.toBeUndefined();
  });

  it('tells the screen no early player comes once its room closed before the details came in', async () => {
    const players = scriptedLivePlayers();
    // The reply never settles, so awaiting the start would hang, and only drop can settle
    // early.started.
    void startEarlyLivePlayer({ liveId: 12, reply: new Promise(() => {}) }, players.factory);
    const early = claimEarlyLivePlayer(12, () => 'fresh');
    early.drop();
    await expect(early.started).resolves.toBeUndefined();
  });

  it('starts nothing once the room asked for its player before the details came in', async () => {
    const players = scriptedLivePlayers();
    let answer = (_reply: LiveDetailResponse) => {};
    const started = startEarlyLivePlayer(
      { liveId: 12, reply: new Promise((resolve) => (answer = resolve)) },
      players.factory,
    );
    const early = claimEarlyLivePlayer(12, () => 'fresh');
    // Asking for a player closes the room even when there is none yet, so the late answer below
    // must not create one.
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
    // Nothing is heard yet although the set-up is done: the replay runs in a promise callback,
    // never inside addEventListener.
    expect(heard).toEqual([]);
    await controller.setup();
    inner?.emit({ type: 'pause' });
    expect(heard).toEqual(['initialized', 'play', 'pause']);
    // Both calls must return the same promise, which shows that the set-up is not run again.
    expect(controller.setup()).toBe(controller.setup());
  });

  it.each([
    {
      case: 'its first frame',
      end: (player: ScriptedLivePlayer) => player.emit({ type: 'initialized' }),
      shown: true,
    },
    {
      case: 'a playback failure',
      end: (player: ScriptedLivePlayer) => player.emit({ type: 'exception', error: 'x' }),
      shown: false,
    },
    {
      case: 'a failed set-up',
      end: (player: ScriptedLivePlayer) => void player.fail('manifestLoadError 404'),
      shown: false,
    },
  ])('ends the wait for a first frame at $case, and not before', async ({ end, shown }) => {
    const players = scriptedLivePlayers();
    const controller = startedController(players.factory(livePlayerSource(LINK)));
    // A promise's state cannot be read directly, so a flag records whether it has settled.
    let framed = false;
    void controller.firstFrame.then(() => (framed = true));
    players.made[0]?.emit({ type: 'play' });
    // One microtask turn lets the callback above run, had play wrongly settled the promise.
    await Promise.resolve();
    expect(framed).toBe(false);
    end(players.made[0] as ScriptedLivePlayer);
    await expect(controller.firstFrame).resolves.toBe(shown);
  });

  it('ends the wait for a first frame when the player is stopped', async () => {
    const players = scriptedLivePlayers();
    const controller = startedController(players.factory(livePlayerSource(LINK)));
    controller.dispose();
    await expect(controller.firstFrame).resolves.toBe(false);
  });

  it('gives nothing to a listener that stopped before the set-up ended', async () => {
    const players = scriptedLivePlayers();
    const controller = startedController(players.factory(livePlayerSource(LINK)));
    players.made[0]?.emit({ type: 'initialized' });
    const heard: string[] = [];
    const stop = controller.addEventListener((event) => heard.push(event.type));
    // Stopping must also cancel the replay: the initialized event was already set aside for this
    // listener and would otherwise arrive after the set-up.
    stop();
    await players.made[0]?.ready();
    await controller.setup();
    expect(heard).toEqual([]);
  });
});
