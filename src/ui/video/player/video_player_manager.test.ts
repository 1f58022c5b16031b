/*
 * Drives VideoPlayerManager with a fake player and an in-memory cache bucket, so no browser or
 * network is involved. The fake leaves each pre-cache pending until the test finishes it, which
 * lets a test look at the preload slot before, during and after a fetch and end fetches in an
 * awkward order. The later tests send player events through a subscribable variant of the same
 * fake, to see when the hold on idle-time work is let go.
 */
import { describe, expect, it, vi } from 'vitest';
import type {
  FeedDataSource,
  FeedPlayerController,
  FeedPlayerEvent,
} from '@/platform/video_player/feed_player';
import { createMemoryVideoCacheBucket, VideoCache } from '@/platform/video_player/video_cache';
import { VideoPlaybackPreferences } from '@/ui/video/player/video_playback_preferences';
import { VideoPlayerManager } from '@/ui/video/player/video_player_manager';

/** A player whose pre-caches finish when the test says. */
function precachingPlayer() {
  // Runs are kept in call order, so runs[0] is the first pre-cache asked for; finish(false)
  // rejects it as a failed download would.
  const runs: Array<{ source: FeedDataSource; finish: (ok: boolean) => void }> = [];
  const stopped: string[] = [];
  const play = vi.fn(async () => {});
  const player = {
    element: undefined,
    hasVideo: false,
    setUp: async () => {},
    precache: (source: FeedDataSource) =>
      new Promise<void>((resolve, reject) => {
        runs.push({ source, finish: (ok) => (ok ? resolve() : reject(new Error('404'))) });
      }),
    // Stopping only notes the address and leaves the promise pending. A test can therefore still
    // finish a stopped pre-cache and check that its late end is ignored.
    stopPrecache: (source: FeedDataSource) => stopped.push(source.url),
    tracks: () => [],
    selectTrack() {},
    aspectRatio: () => undefined,
    play,
    pause: async () => {},
    setLooping() {},
    seekTo() {},
    positionMs: () => null,
    durationMs: () => null,
    subscribe: () => () => {},
    dispose: vi.fn(),
  } satisfies FeedPlayerController;
  return { player, runs, stopped, play };
}

/**
 * Builds a separate manager for each call instead of using the shared instance, so no slot, retry
 * count or buffering flag leaks from one test into the next.
 */
function managerWith() {
  const made = precachingPlayer();
  const manager = new VideoPlayerManager(() => made.player, new VideoCache(createMemoryVideoCacheBucket()));
  return { manager, ...made };
}

/**
 * Gives queued promise callbacks ten turns to run, enough for the awaits and the finally block of
 * preload; no timers are waited for.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe('VideoPlayerManager preload slot', () => {
  it("fetches the start of a card's video at its tap; a set-up takes it on its way without stopping it", async () => {
    const { manager, runs, stopped } = managerWith();
    // The address is trimmed before use, so ' /m/7.m3u8 ' is fetched as '/m/7.m3u8' under the key
    // '7'. The blank address of video 8 trims to nothing, starts no fetch and leaves the slot with
    // video 7.
    manager.prepareOpened({ id: 7, videoMedia: ' /m/7.m3u8 ' });
    manager.prepareOpened({ id: 8, videoMedia: '  ' });
    expect(runs.map((run) => run.source)).toEqual([{ url: '/m/7.m3u8', cacheKey: '7', startHighest: true }]);
    expect([manager.holdsPreload('/m/7.m3u8', '7'), manager.holdsPreload('/m/7.m3u8', '8')]).toEqual([
      true,
      false,
    ]);
    expect(manager.matchesPreload('/m/7.m3u8', '7')).toBe(false);
    // Consuming clears the slot without calling stopPrecache, so the fetch carries on for the
    // set-up that took it over. When it completes, the slot no longer holds its source, and
    // preloadReady therefore stays false.
    manager.markPreloadConsumed();
    runs[0]?.finish(true);
    await settle();
    expect([stopped, manager.preloadReady]).toEqual([[], false]);
  });

  // Both cases return before preload claims the slot, which is why preloadedUrl is still undefined
  // as well as no run being started.
  it.each([
    ['an empty address', '', false],
    ['the video on screen buffering', '/m/1.m3u8', true],
  ])('leaves the slot alone for %s', async (_name, url, buffering) => {
    const { manager, runs } = managerWith();
    manager.isBuffering = buffering;
    await manager.preload(url, '1');
    expect(runs).toHaveLength(0);
    expect(manager.preloadedUrl).toBeUndefined();
  });

  it('runs one pre-cache for two calls, is ready only when it completed, and only for its own id', async () => {
    const { manager, runs } = managerWith();
    const first = manager.preload('/m/7.m3u8', '7');
    // The first call sets preloadingUrl before its first await, so this one already finds the
    // stream running and returns.
    void manager.preload('/m/7.m3u8', '7');
    await settle();
    expect(runs).toHaveLength(1);
    expect(runs[0]?.source).toEqual({ url: '/m/7.m3u8', cacheKey: '7', startHighest: true });
    // The slot already carries the address and id at this point; only the ready flag, set once the
    // pre-cache completes, turns that into a match.
    expect(manager.matchesPreload('/m/7.m3u8', '7')).toBe(false);
    runs[0]?.finish(true);
    await first;
    expect(manager.matchesPreload('/m/7.m3u8', '7')).toBe(true);
    expect(manager.matchesPreload('/m/7.m3u8', '8')).toBe(false);
    expect(manager.preloadingUrl).toBeUndefined();
    // Done already: asking again fetches nothing.
    await manager.preload('/m/7.m3u8', '7');
    expect(runs).toHaveLength(1);
  });

  it('a pre-cache that ends after it was cancelled or replaced does not mark the slot ready', async () => {
    const { manager, runs, stopped } = managerWith();
    const first = manager.preload('/m/1.m3u8', '1');
    await settle();
    // A different address empties the slot first, which stops the running source, and then claims
    // it for video 2.
    const second = manager.preload('/m/2.m3u8', '2');
    await settle();
    expect(stopped).toEqual(['/m/1.m3u8']);
    // The first fetch succeeds too late: the slot now holds the second source, and the comparison
    // by source object keeps this end from marking it ready or clearing preloadingUrl.
    runs[0]?.finish(true);
    await first;
    expect(manager.preloadReady).toBe(false);
    expect(manager.preloadingUrl).toBe('/m/2.m3u8');
    runs[1]?.finish(false);
    await second;
    expect(manager.matchesPreload('/m/2.m3u8', '2')).toBe(false);
  });

  it('keeps a slot that holds the swiped-to video and empties it for any other', async () => {
    const { manager, runs, stopped } = managerWith();
    const done = manager.preload('/m/3.m3u8', '3');
    await settle();
    runs[0]?.finish(true);
    await done;
    await manager.cancelPreloadUnless('3', '/m/3.m3u8');
    expect(manager.preloadReady).toBe(true);
    // The fetch for video 3 dropped its preloadSource when it completed, so emptying the slot
    // finds nothing running and never reaches stopPrecache.
    await manager.cancelPreloadUnless('4', '/m/4.m3u8');
    expect(manager.preloadReady).toBe(false);
    // A completed pre-cache has nothing left to stop.
    expect(stopped).toEqual([]);
  });

  it('grants five adaptive reloads per video, forcing the highest track only before the first', () => {
    const { manager } = managerWith();
    manager.resetAdaptiveRetries();
    // The count goes from 0 to 5 over the first five calls; the sixth and seventh find the budget
    // spent and change nothing.
    const answers = Array.from({ length: 7 }, () => manager.reloadAdaptive());
    expect(answers).toEqual([true, true, true, true, true, false, false]);
    expect(manager.forceHighestTrack).toBe(false);
    // The feed's own source follows forceHighestTrack, which the first reload switched off,
    // whereas preload always asks for the highest track.
    expect(manager.buildDataSource('/m/1.m3u8', '1').startHighest).toBe(false);
    manager.resetAdaptiveRetries();
    expect(manager.forceHighestTrack).toBe(true);
  });

  it('does not play before a video is set up, and release gives a new player next time', async () => {
    let made = 0;
    const players: ReturnType<typeof precachingPlayer>[] = [];
    const manager = new VideoPlayerManager(() => {
      made += 1;
      const next = precachingPlayer();
      players.push(next);
      return next.player;
    }, new VideoCache(createMemoryVideoCacheBucket()));
    // With no player made yet, play does nothing and does not create one. After init there is a
    // player, but its hasVideo is false, so the second call stops there too.
    manager.play();
    manager.init();
    manager.play();
    expect(players[0]?.play).not.toHaveBeenCalled();
    manager.release();
    expect(players[0]?.player.dispose).toHaveBeenCalledTimes(1);
    // Reading the getter is enough to build a player, because release dropped the old one; the
    // factory count goes from 1 to 2.
    void manager.controller;
    expect(made).toBe(2);
  });

  it('auto-play-next is off until chosen', async () => {
    // The default has to be read before the write below, since the choice stays in the shared
    // store afterwards.
    expect(await VideoPlaybackPreferences.isAutoPlayNextEnabled()).toBe(false);
    await VideoPlaybackPreferences.setAutoPlayNextEnabled(true);
    expect(await VideoPlaybackPreferences.isAutoPlayNextEnabled()).toBe(true);
  });
});

describe('VideoPlayerManager idle hold at an opening tap', () => {
  function heldManager() {
    const made = precachingPlayer();
    // The size of this set shows whether the manager is still subscribed.
    const listeners = new Set<(event: FeedPlayerEvent) => void>();
    const player = {
      ...made.player,
      subscribe: (listener: (event: FeedPlayerEvent) => void) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    };
    const holds: ReturnType<typeof vi.fn>[] = [];
    const hold = () => {
      const letGo = vi.fn();
      holds.push(letGo);
      return letGo;
    };
    const manager = new VideoPlayerManager(() => player, new VideoCache(createMemoryVideoCacheBucket()));
    const emit = (event: FeedPlayerEvent) => {
      // Goes through a copy, because a play or exception event makes the manager unsubscribe in
      // the middle of the round.
      for (const listener of [...listeners]) listener(event);
    };
    return { manager, hold, holds, emit, listeners };
  }

  // Only 'play' and 'exception' end the hold. Buffering and pausing leave it in place with its one
  // listener, as the video may still be opening.
  it.each<[string, FeedPlayerEvent[], boolean]>([
    ['the video plays', [{ type: 'bufferingStart' }, { type: 'play' }], true],
    ['the video fails', [{ type: 'exception', error: { message: '404' } }], true],
    ['the video only buffers', [{ type: 'bufferingStart' }, { type: 'pause' }], false],
  ])('lets the idle-time work go when %s', (_, events, lets) => {
    const { manager, hold, holds, emit, listeners } = heldManager();
    manager.letIdleGoWhenPlaying(hold());
    for (const event of events) emit(event);
    expect(holds[0]?.mock.calls.length).toBe(lets ? 1 : 0);
    expect(listeners.size).toBe(lets ? 0 : 1);
  });

  it('a second tap or the player released lets the last hold go', () => {
    const { manager, hold, holds, listeners } = heldManager();
    manager.letIdleGoWhenPlaying(hold());
    // The second call ends the earlier hold before it registers its own, hence [1, 0]; release
    // then ends the remaining one and gives [1, 1]. Each hold is let go exactly once.
    manager.letIdleGoWhenPlaying(hold());
    expect(holds.map((letGo) => letGo.mock.calls.length)).toEqual([1, 0]);
    manager.release();
    expect(holds.map((letGo) => letGo.mock.calls.length)).toEqual([1, 1]);
    expect(listeners.size).toBe(0);
  });
});
