/*
 * Checks a feed's ad and its main video together: the real playback, player manager and ad binding
 * run over a fake player whose clock, frames and timer move only when a test moves them. Each test
 * builds this through feedWithAd, lets the pending promises run with settle, then draws frames or
 * ticks. Results are read from two places: the ids handed to onActive, and whether the player is
 * playing.
 */
import { describe, expect, it } from 'vitest';
import { ListenerSet } from '@/base/listener_set';
import { VideoModel } from '@/data/model/video/video_model';
import type { VideoAdsModel } from '@/data/model/video/video_records';
import { createFakeAppLifecycle } from '@/platform/app_lifecycle/app_lifecycle';
import type { FeedPlayerController, FeedPlayerEvent } from '@/platform/video_player/feed_player';
import { createMemoryVideoCacheBucket, VideoCache } from '@/platform/video_player/video_cache';
import {
  type DetailVideoEvent,
  type DetailVideoState,
  INITIAL_DETAIL_VIDEO_STATE,
} from '@/ui/video/feed/detail_video_bloc';
import { FeedPlayback } from '@/ui/video/feed/feed_playback';
import { VideoPlayerManager } from '@/ui/video/player/video_player_manager';
import { bindFeedAds } from '@/ui/video/widgets/feed_ads_binding';
import { IMAGE_AD } from '@/ui/video/widgets/video_ads_fixture';

/** A player that is playing or not, as an element would be, at a position the test sets. */
function elementLikePlayer() {
  const listeners = new ListenerSet<FeedPlayerEvent>();
  let source = '';
  // With a duration of 20,000 ms, a middle ad falls due at 10,000 ms.
  const world = { playing: false, positionMs: 0, durationMs: 20_000, ratio: 0.5625 };
  const player: FeedPlayerController = {
    element: undefined,
    get hasVideo() {
      return source !== '';
    },
    async setUp(data) {
      source = data.url;
    },
    async precache() {},
    stopPrecache() {},
    tracks: () => [],
    selectTrack() {},
    aspectRatio: () => world.ratio,
    async play() {
      world.playing = true;
    },
    async pause() {
      world.playing = false;
    },
    setLooping() {},
    seekTo() {},
    // Null before setUp has given a url; the scheduler's tick then returns early, while its
    // start-ad check counts null as 0.
    positionMs: () => (source === '' ? null : world.positionMs),
    durationMs: () => (source === '' ? null : world.durationMs),
    subscribe: (listener) => listeners.add(listener),
    dispose() {},
  };
  return { player, world };
}

/**
 * Thirty microtask turns let chained awaits finish without real time passing; a longer chain would
 * need more turns.
 */
const settle = async () => {
  for (let i = 0; i < 30; i++) await Promise.resolve();
};

/** The feed's playback and its ad, wired as the page wires them; frames run when the test says. */
function feedWithAd(ad: VideoAdsModel, aspecRatio = '0.56') {
  const { player, world } = elementLikePlayer();
  const state: DetailVideoState = {
    ...INITIAL_DETAIL_VIDEO_STATE,
    status: 'ready',
    videos: [VideoModel.fromJson({ id: 101, videoMedia: '/m/101.m3u8', aspecRatio, cateId: 2 })],
  };
  const feed = {
    state,
    add: (_event: DetailVideoEvent) => {},
    subscribe: () => () => {},
  };
  const frames: (() => void)[] = [];
  const lifecycle = createFakeAppLifecycle();
  const manager = new VideoPlayerManager(() => player, new VideoCache(createMemoryVideoCacheBucket()));
  const playback = new FeedPlayback({
    manager,
    feed,
    isShort: true,
    lifecycle,
    wakelock: { enable: async () => {}, disable: async () => {} },
    afterFrame: (run) => frames.push(run),
    afterShown: (_video, run) => frames.push(run),
    // Never settles, so nothing the playback does after a delay can reach these tests.
    delay: () => new Promise(() => {}),
    autoPlayNext: async () => false,
  });
  const shown: (number | undefined)[] = [];
  let interval: (() => void) | undefined;
  const binding = bindFeedAds({
    feed,
    playback,
    manager,
    lookup: async () => ad,
    fullScreen: () => playback.view.isFullscreen,
    onActive: (active) => shown.push(active?.id),
    // The callback is kept rather than timed. The handle must not be undefined, because the
    // scheduler reads undefined as no timer running.
    setInterval: (run) => {
      interval = run;
      return 1;
    },
    clearInterval: () => {
      interval = undefined;
    },
  });
  // The binding is already subscribed here, so it sees the view changes that follow. The fake feed
  // notifies nobody, so the move from the initial to the ready state is passed in by hand.
  playback.start();
  playback.onFeedState(INITIAL_DETAIL_VIDEO_STATE, state);
  const drawFrames = () => {
    // splice empties the queue before running it, so a callback queued by another waits for the
    // next drawFrames.
    for (const run of frames.splice(0)) run();
  };
  const tick = () => interval?.();
  return { playback, binding, world, shown, drawFrames, tick, lifecycle };
}

describe('the feed under an ad', () => {
  it('keeps the main video paused under a start ad that arrives before the first frame, until the ad closes', async () => {
    const { binding, world, shown, drawFrames, lifecycle } = feedWithAd(IMAGE_AD);
    await settle();
    expect(shown).toEqual([7]);

    // The set-up's own start after the frame must not play the video under the ad.
    drawFrames();
    await settle();
    expect(world.playing).toBe(false);
    // Coming back from the background is another path that could start the video under the ad.
    lifecycle.set('paused');
    lifecycle.set('resumed');
    expect(world.playing).toBe(false);

    binding.scheduler.dismissed();
    await settle();
    expect(world.playing).toBe(true);
  });

  it('plays the video as usual when no ad is due', async () => {
    const { world, shown, drawFrames } = feedWithAd({ ...IMAGE_AD, displayPosition: 1 });
    await settle();
    drawFrames();
    await settle();
    expect(shown).toEqual([]);
    expect(world.playing).toBe(true);
  });

  it('shows an ad that fell due in full screen once full screen is left', async () => {
    const { playback, world, shown, drawFrames, tick } = feedWithAd(
      { ...IMAGE_AD, displayPosition: 1 },
      '1.78',
    );
    world.ratio = 16 / 9;
    await settle();
    drawFrames();
    playback.enterFullscreen();
    expect(playback.view.isFullscreen).toBe(true);
    // Half of 20,000 ms: the tick finds the ad due but, in full screen, the scheduler only
    // remembers its position.
    world.positionMs = 10_000;
    tick();
    expect(shown).toEqual([]);

    // No settle or tick is needed: the playback's view change reaches leftFullScreen
    // synchronously.
    playback.exitFullscreen();
    expect(shown).toEqual([7]);
    expect(world.playing).toBe(false);
  });
});
