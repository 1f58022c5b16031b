/*
 * Exercises FeedAdsScheduler alone, with no feed or player behind it: harness supplies every
 * dependency from one mutable world object. A test starts load, resolves or abandons the lookup,
 * then moves the clock with at. It then compares the ads shown and the pause and play calls, in
 * order. An undefined interval at the end means the scheduler has stopped its timer.
 */
import { describe, expect, it } from 'vitest';
import { VideoModel } from '@/data/model/video/video_model';
import type { VideoAdsModel } from '@/data/model/video/video_records';
import { FeedAdsScheduler, isNearStartForPreRoll } from '@/ui/video/widgets/feed_ads_scheduler';
import { IMAGE_AD } from '@/ui/video/widgets/video_ads_fixture';

/**
 * Lets a test act between the start of a lookup and its answer. The promise executor runs
 * synchronously, so resolve is set before the function returns.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/** A scheduler over a player whose clock the test moves, with the interval it would run. */
function harness(options: { duration?: number; fullScreen?: boolean; fails?: boolean } = {}) {
  const world = {
    position: 0,
    duration: options.duration ?? 10_000,
    fullScreen: options.fullScreen ?? false,
    playing: 101,
    shown: [] as (number | undefined)[],
    calls: [] as string[],
    interval: undefined as (() => void) | undefined,
    answer: deferred<VideoAdsModel | undefined>(),
  };
  const scheduler = new FeedAdsScheduler({
    lookup: () => (options.fails ? Promise.reject(new Error('offline')) : world.answer.promise),
    positionMs: () => world.position,
    durationMs: () => world.duration,
    playerReady: () => true,
    fullScreen: () => world.fullScreen,
    playingVideoId: () => world.playing,
    pauseMain: () => world.calls.push('pause'),
    playMain: () => world.calls.push('play'),
    onActive: (ad) => world.shown.push(ad?.id),
    setInterval: (run) => {
      world.interval = run;
      return 1;
    },
    clearInterval: () => {
      world.interval = undefined;
    },
  });
  // Moves the clock and fires one tick, which does nothing when no interval is running.
  const at = (position: number) => {
    world.position = position;
    world.interval?.();
  };
  return { world, scheduler, at };
}

const video = VideoModel.fromJson({ id: 101, cateId: 2, channelId: 3 });

describe('when an ad shows', () => {
  // Near means within 2000 ms or within 5% of the duration, whichever is longer. At 60,000 ms the
  // share is 3000, so 2500 passes; at 40,000 it is 2000, so 2500 fails. For 40,010 the share of
  // 2000.5 rounds up to 2001. With a duration of 0 only the 2000 ms limit counts.
  it.each([
    [2000, 0, true],
    [2500, 0, false],
    [2500, 60_000, true],
    [2500, 40_000, false],
    [2001, 40_010, true],
  ])('a start ad at %i ms of %i ms is near the start: %s', (position, duration, near) => {
    expect(isNearStartForPreRoll(position, duration)).toBe(near);
  });

  // The odd duration pins the rounding: half of 1001 is floored to 500, so 500 is due and 499 is
  // not. An end ad is due from 20,000 - 1000 = 19,000 ms.
  it.each([
    ['a start ad answered within the first 2 s', 0, 1500, 20_000, [7]],
    ['a start ad answered past the start, never later', 0, 2500, 20_000, []],
    ['a middle ad, at half the duration', 1, 10_000, 20_000, [7]],
    ['a middle ad, on the integer half of an odd duration', 1, 500, 1001, [7]],
    ['a middle ad, not before', 1, 499, 1001, []],
    ['an end ad, a second before the end', 2, 19_000, 20_000, [7]],
    ['an end ad, not before that', 2, 18_999, 20_000, []],
  ])('%s', async (_, displayPosition, position, duration, shown) => {
    const { world, scheduler, at } = harness({ duration });
    // Set before the answer arrives, because a start ad is decided inside load from the position
    // at that moment; at 2500 ms it is dropped without waiting for a tick.
    world.position = position;
    const loading = scheduler.load(video);
    world.answer.resolve({ ...IMAGE_AD, displayPosition });
    await loading;
    at(position);
    // The second tick at the same position must neither show the ad nor pause the video again.
    at(position);
    expect(world.shown).toEqual(shown);
    expect(world.calls).toEqual(shown.length > 0 ? ['pause'] : []);
  });

  it('shows one ad once per play, and plays the video on when it is dismissed', async () => {
    const { world, scheduler, at } = harness();
    const loading = scheduler.load(video);
    world.answer.resolve({ ...IMAGE_AD, displayPosition: 1 });
    await loading;
    // Past half of the default 10,000 ms. Showing the ad also stops the interval, so the later
    // at(7000) finds nothing to run.
    at(6000);
    scheduler.dismissed();
    at(7000);
    expect(world.shown).toEqual([7, undefined]);
    expect(world.calls).toEqual(['pause', 'play']);
    expect(world.interval).toBeUndefined();
  });

  it('holds an ad that falls due in full screen until full screen is left', async () => {
    const { world, scheduler, at } = harness({ fullScreen: true });
    const loading = scheduler.load(video);
    world.answer.resolve({ ...IMAGE_AD, displayPosition: 2 });
    await loading;
    at(9500);
    expect(world.shown).toEqual([]);
    world.fullScreen = false;
    // The tick at 9500 used up the end ad's turn and stopped the timer, so only this call can
    // bring the ad up.
    scheduler.leftFullScreen();
    expect(world.shown).toEqual([7]);
  });

  // Each change fails one check in load, so the ad is never kept as pending and no timer starts.
  // The blank picture path counts as empty because paths are trimmed.
  it.each([
    ['a video ad without a clip', { type: 1, videoPath: '' }],
    ['an image ad without a picture', { type: 0, imagePath: ' ' }],
    ['an ad of id 0', { id: 0 }],
    ['an ad of an unknown type', { type: 4 }],
  ])('ignores %s', async (_, change) => {
    const { world, scheduler, at } = harness();
    const loading = scheduler.load(video);
    world.answer.resolve({ ...IMAGE_AD, ...change });
    await loading;
    at(0);
    expect(world.shown).toEqual([]);
    expect(world.interval).toBeUndefined();
  });

  it('drops the reply of a lookup the user swiped away from', async () => {
    const { world, scheduler, at } = harness();
    const loading = scheduler.load(video);
    // clear raises the generation, so the answer resolved next belongs to an older one and is
    // discarded, though at position 0 the ad would otherwise show.
    scheduler.clear();
    world.answer.resolve(IMAGE_AD);
    await loading;
    at(0);
    expect(world.shown).toEqual([]);
  });

  it('shows nothing, and leaves playback alone, when the lookup fails', async () => {
    const { world, scheduler, at } = harness({ fails: true });
    // load catches the rejection itself, so this await completes normally.
    await scheduler.load(video);
    at(0);
    expect(world.shown).toEqual([]);
    expect(world.calls).toEqual([]);
  });
});
