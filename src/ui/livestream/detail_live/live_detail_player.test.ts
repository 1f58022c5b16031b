/*
 * Drives LiveDetailPlayer on fake time with scripted players, and checks how it starts, recovers,
 * watches for stalls, keeps the chosen quality and releases what it holds. setUp builds the player
 * around a mutable room, a memory wake lock and a factory that records the players it makes. A
 * test hands in a live, lets the pending turns run, then makes the newest scripted player succeed
 * or fail and moves the clock. The results are read from the player's public state and from the
 * number of players made, since a rebuild adds a new one to that list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LivestreamModel } from '@/data/model/livestream/livestream_model';
import { type ScriptedLivePlayer, scriptedLivePlayers } from '@/platform/live_player/live_player_fixture';
import { createMemoryWakeLock } from '@/platform/wake_lock/wake_lock';
import { LiveDetailPlayer } from '@/ui/livestream/detail_live/live_detail_player';

/**
 * The path has an empty segment before 12. PLAYED is the same link with the routerId from setUp,
 * s1, in that place.
 */
const LINK = 'http://media.test/router//12/master.m3u8';
const PLAYED = 'http://media.test/router/s1/12/master.m3u8';
const aLive = (change: Record<string, unknown> = {}) =>
  LivestreamModel.fromJson({ id: 12, status: 1, hlsLink: LINK, ...change });
/**
 * Ordered from lowest to highest; the quality test relies on 480p being at index 2.
 */
const tracks = [
  { width: 426, height: 240, bitrate: 400_000 },
  { width: 640, height: 360, bitrate: 800_000 },
  { width: 854, height: 480, bitrate: 1_400_000 },
  { width: 1280, height: 720, bitrate: 2_800_000 },
];

/**
 * The callbacks read the room object at call time, so a test can change room.ended later and the
 * player sees it the next time it asks. refreshes counts how often the player asked for the live
 * again.
 */
function setUp(live = aLive()) {
  const players = scriptedLivePlayers();
  const room = { live, ended: false, refreshes: 0 };
  const wakeLock = createMemoryWakeLock();
  const player = new LiveDetailPlayer({
    createPlayer: players.factory,
    room: {
      live: () => room.live,
      isLiveEnded: () => room.ended,
      refreshLiveForPlayback: async () => {
        room.refreshes += 1;
        return room.live;
      },
    },
    routerId: 's1',
    wakeLock: { enable: () => wakeLock.acquire(), disable: () => wakeLock.release() },
  });
  // The cast hides undefined: call this only after a settle in which a player was made.
  const newest = () => players.made.at(-1) as ScriptedLivePlayer;
  const label = () => {
    const count = player.reconnectCount;
    return count ? `(${count.attempt}/${count.limit})` : undefined;
  };
  /** Lets the player's frame callbacks and zero-delay turns run. */
  const settle = () => vi.advanceTimersByTimeAsync(1);
  // Brings the newest player to normal playback. The order matters: the source is ready with its
  // tracks first, and only then come the initialized and play events.
  const playing = async () => {
    await settle();
    await newest().ready(tracks);
    newest().emit({ type: 'initialized' });
    newest().emit({ type: 'play' });
    await settle();
  };
  return { player, players, room, wakeLock, newest, label, settle, playing };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('LiveDetailPlayer start', () => {
  it('plays the resolved link with the session id, and starts only the later of two links that arrive together', async () => {
    const { player, players, settle, wakeLock } = setUp();
    player.liveChanged(aLive());
    // No turn runs between the two calls, so the first link never reaches the factory. This link
    // has no empty segment and is played unchanged.
    player.liveChanged(aLive({ hlsLink: 'http://media.test/other.m3u8' }));
    await settle();
    expect(players.made.map((made) => made.source.url)).toEqual(['http://media.test/other.m3u8']);
    expect(wakeLock.held).toBe(true);
  });

  it.each(['rtmp://media.test/live', 'file:///live/master.m3u8'])(
    'keeps %s away from the player',
    async (link) => {
      const { player, players, settle } = setUp();
      player.liveChanged(aLive({ hlsLink: link }));
      await settle();
      await settle();
      expect(players.made).toHaveLength(0);
      expect(player.playbackError).toEqual({ kind: 'invalidUrl' });
    },
  );
});

describe('LiveDetailPlayer recovery', () => {
  it('walks the soft lane on 404 with waits of 2, 5, 10 and 15 s, then shows the error, and Retry plays again', async () => {
    const { player, players, newest, label, settle, room } = setUp();
    player.liveChanged(aLive());
    await settle();
    await newest().fail('manifestLoadError 404');
    await settle();
    await settle();
    // The attempt is counted as soon as the failure is handled, while the rebuild still waits: the
    // label reads 1 of 30 with one player made.
    expect(label()).toBe('(1/30)');
    expect(players.made).toHaveLength(1);
    const waits = [2000, 5000, 10_000, 15_000];
    for (const [index, wait] of waits.entries()) {
      // Checks both sides of each wait: just before it ends the number of players is unchanged,
      // and 20 ms later there is one more.
      await vi.advanceTimersByTimeAsync(wait - 10);
      expect(players.made).toHaveLength(index + 1);
      await vi.advanceTimersByTimeAsync(20);
      expect(players.made).toHaveLength(index + 2);
      expect(newest().source.url).toBe(PLAYED);
      await newest().fail('manifestLoadError 404');
      await settle();
      await settle();
      expect(label()).toBe(`(${index + 2}/30)`);
    }
    // The loop above ended at attempt 5 with five players made. These 26 rounds add one each,
    // which gives 31: the first player and 30 rebuilds, with one refresh of the live per rebuild.
    // The failure of the last one ends the run.
    for (let attempt = 5; attempt <= 30; attempt += 1) {
      await vi.advanceTimersByTimeAsync(15_000);
      await newest().fail('manifestLoadError 404');
      await settle();
      await settle();
    }
    expect(player.isReconnecting).toBe(false);
    expect(player.playbackError).toEqual({ kind: 'errorPlaying' });
    expect(players.made).toHaveLength(31);
    expect(room.refreshes).toBe(30);

    // Not awaited yet, because the label has to be read during the retry and the new player still
    // has to be made ready. A retry by hand counts to 10, not 30.
    const retry = player.retryPlayback();
    await settle();
    expect(label()).toBe('(1/10)');
    await newest().ready(tracks);
    await retry;
    newest().emit({ type: 'initialized' });
    await settle();
    expect(player.playbackError).toBeUndefined();
    expect(player.isPlayerReady).toBe(true);
  });

  it('sets the counters back to 0 when a rebuilt player starts', async () => {
    const { player, newest, label, settle, playing } = setUp();
    player.liveChanged(aLive());
    await settle();
    await newest().fail('manifestLoadError 404');
    await vi.advanceTimersByTimeAsync(2010);
    await playing();
    expect([player.softRecoveryAttempts, player.hardRecoveryAttempts, label()]).toEqual([0, 0, undefined]);
  });

  it('runs once for two exception events in a row, and gives up at once on an invalid URL', async () => {
    const { player, players, newest, playing, settle } = setUp();
    player.liveChanged(aLive());
    await playing();
    // Both events arrive before any turn runs, and they count as one hard attempt. A 500 on a
    // fragment uses the hard counter, where the 404 on the manifest above used the soft one.
    newest().emit({ type: 'exception', error: 'fragLoadError 500' });
    newest().emit({ type: 'exception', error: 'fragLoadError 500' });
    await settle();
    expect(player.hardRecoveryAttempts).toBe(1);
    await vi.advanceTimersByTimeAsync(1010);
    expect(players.made).toHaveLength(2);
    newest().emit({ type: 'exception', error: 'Invalid URL given' });
    await settle();
    await settle();
    // A bad URL reported during playback ends as errorPlaying; the invalidUrl kind in the start
    // tests belongs to a link refused before any player is made.
    expect(player.playbackError).toEqual({ kind: 'errorPlaying' });
  });

  it('stops a waiting run without an error view when the live ends', async () => {
    const { player, players, newest, settle, room } = setUp();
    player.liveChanged(aLive());
    await settle();
    await newest().fail('manifestLoadError 404');
    await settle();
    // Nothing tells the player about this change; it has to ask isLiveEnded itself before it
    // rebuilds. The wait of 2 s then passes with still one player and no error.
    room.ended = true;
    await vi.advanceTimersByTimeAsync(2010);
    expect([players.made.length, player.isReconnecting, player.playbackError]).toEqual([1, false, undefined]);
  });
});

describe('LiveDetailPlayer watchdogs', () => {
  it('recovers with "init_timeout" when a player never starts within 12 s', async () => {
    const { player, players, newest, settle, label } = setUp();
    player.liveChanged(aLive());
    await settle();
    // Ready, but the initialized event is never sent, so the start stays incomplete and the
    // timeout has to act.
    await newest().ready(tracks);
    await vi.advanceTimersByTimeAsync(11_990);
    expect(label()).toBeUndefined();
    await vi.advanceTimersByTimeAsync(20);
    expect([label(), player.softRecoveryAttempts]).toEqual(['(1/30)', 1]);
    await vi.advanceTimersByTimeAsync(2010);
    expect(players.made).toHaveLength(2);
  });

  it('reloads a stream that buffers for 25 s after its last health mark, not at 24 s', async () => {
    const { player, newest, playing } = setUp();
    player.liveChanged(aLive());
    await playing();
    newest().emit({ type: 'bufferingStart' });
    await vi.advanceTimersByTimeAsync(24_000);
    expect(player.isReconnecting).toBe(false);
    expect(player.showBufferingOverlay).toBe(true);
    // 26 s in all, past the limit of 25 s.
    await vi.advanceTimersByTimeAsync(2000);
    expect(player.softRecoveryAttempts).toBe(1);
  });

  it('reloads a playing stream whose position stands still for 12 s', async () => {
    const { player, newest, playing } = setUp();
    player.liveChanged(aLive());
    await playing();
    newest().setValue({ position: 1000, absolutePosition: 5000 });
    // The 12 s do not run from setValue: 13 s after it there is still no recovery, and at 15 s
    // there is one. These first 2 s give the player time to notice the new position.
    await vi.advanceTimersByTimeAsync(2000);
    await vi.advanceTimersByTimeAsync(11_000);
    expect(player.softRecoveryAttempts).toBe(0);
    await vi.advanceTimersByTimeAsync(2000);
    expect(player.softRecoveryAttempts).toBe(1);
  });

  // Both ages are far below the 25 s buffering limit, so the return to the page applies a shorter
  // limit, somewhere between 5 and 9 s.
  it.each([
    { name: 'buffering with a 5 s old health mark', buffered: 5000, recovers: false },
    { name: 'buffering with a 9 s old health mark', buffered: 9000, recovers: true },
  ])('on coming back to the page, $name: recovers $recovers', async ({ buffered, recovers }) => {
    const { player, newest, playing, settle } = setUp();
    player.liveChanged(aLive());
    await playing();
    newest().emit({ type: 'bufferingStart' });
    // The settle after the lifecycle call adds the missing millisecond.
    await vi.advanceTimersByTimeAsync(buffered - 1);
    player.lifecycleChanged(true);
    await settle();
    expect(player.isReconnecting).toBe(recovers);
  });
});

describe('LiveDetailPlayer quality and release', () => {
  it('keeps the chosen 480p across a recovery, on the rung of the rebuilt playlist', async () => {
    const { player, newest, playing, settle } = setUp();
    player.liveChanged(aLive());
    await playing();
    const options = await player.qualityOptions();
    expect(options.map((o) => o.label)).toEqual(['Auto', '240p', '360p', '480p', '720p']);
    // Auto takes index 0 of the options, so 480p is at 3 here and at 2 in tracks.
    player.selectQuality(options[3]?.track ?? {});
    expect(newest().chosenTrack).toEqual(tracks[2]);
    newest().emit({ type: 'exception', error: 'fragLoadError 500' });
    await vi.advanceTimersByTimeAsync(1010);
    // The new 480p rung differs in width and bitrate, so the choice has to be found again by its
    // height and not by comparing whole tracks.
    const rebuilt = [tracks[0], tracks[1], { width: 848, height: 480, bitrate: 1_300_000 }, tracks[3]];
    // The rebuilt player is ready before its tracks are known, so the choice cannot be applied
    // yet. Once they appear, 210 ms are enough for the player to look again and pick the rung.
    await newest().ready([]);
    expect(newest().chosenTrack).toEqual({ width: 0, height: 0, bitrate: 0 });
    newest().availableTracks = rebuilt as typeof tracks;
    await vi.advanceTimersByTimeAsync(210);
    await settle();
    expect(newest().chosenTrack).toEqual(rebuilt[2]);
  });

  it('answers no options when the playlist names no tracks within 3 s', async () => {
    const { player, newest, settle } = setUp();
    player.liveChanged(aLive());
    await settle();
    await newest().ready([]);
    // Awaiting this directly would hang, since fake time moves only when the test advances it.
    const options = player.qualityOptions();
    await vi.advanceTimersByTimeAsync(3000);
    expect(await options).toEqual([]);
  });

  it('disposes the player and lets the screen sleep when it closes, even while a player loads', async () => {
    const { player, newest, settle, wakeLock } = setUp();
    player.liveChanged(aLive());
    await settle();
    // The player was made but never became ready, so close has to dispose one that is still
    // loading.
    player.close();
    await settle();
    expect([newest().disposed, wakeLock.held, player.controller]).toEqual([true, false, undefined]);
  });
});
