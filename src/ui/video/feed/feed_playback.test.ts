/*
 * Drives a real FeedPlayback and a real VideoPlayerManager over a hand-made player, and checks
 * what reaches that player, the feed and the view log. fakePlayer records the calls made on it and
 * lets a test settle each set-up's outcome, while setUp wires the surrounding parts and starts the
 * first video. Tests then swipe, emit player events or change the app's lifecycle, and call settle
 * so that queued promise steps finish before they look at the results. The second group replaces
 * the timers as well, because the work ahead of a swipe waits on real delays.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ListenerSet } from '@/base/listener_set';
import { VideoModel } from '@/data/model/video/video_model';
import { createFakeAppLifecycle } from '@/platform/app_lifecycle/app_lifecycle';
import type {
  FeedDataSource,
  FeedPlayerController,
  FeedPlayerError,
  FeedPlayerEvent,
} from '@/platform/video_player/feed_player';
import type { HlsTrack } from '@/platform/video_player/hls_precache';
import { createMemoryVideoCacheBucket, VideoCache } from '@/platform/video_player/video_cache';
import {
  type DetailVideoEvent,
  type DetailVideoState,
  INITIAL_DETAIL_VIDEO_STATE,
  SetCurrentVideoIndex,
} from '@/ui/video/feed/detail_video_bloc';
import { FeedPlayback } from '@/ui/video/feed/feed_playback';
import { VideoPlayerManager } from '@/ui/video/player/video_player_manager';

/**
 * Five videos put the threshold for asking for more at index 2, since onPageChanged asks from
 * count - 3 on. The ratio 0.56 makes them portrait, so none of them can go full screen.
 */
const videos = [101, 102, 103, 104, 105].map((id) =>
  VideoModel.fromJson({ id, videoTitle: `V${id}`, videoMedia: `/m/${id}.m3u8`, aspecRatio: '0.56' }),
);

/**
 * How one set-up ends: 'ok' at once, 'fail' with a thrown player error, 'pending' not before the
 * test calls release.
 */
type Outcome = 'ok' | 'fail' | 'pending';

/** A player whose set-ups the test decides: each call takes the next outcome, else `otherwise`. */
function fakePlayer(outcomes: Outcome[], otherwise: Outcome = 'ok') {
  const listeners = new ListenerSet<FeedPlayerEvent>();
  // Resolvers of the set-ups still held open, oldest first.
  const pending: Array<() => void> = [];
  // The address now loaded. It is empty before the first set-up, during one and after a failed
  // one, and hasVideo, tracks and positionMs all follow it.
  let source = '';
  const setUps: string[] = [];
  const play = vi.fn(async () => {});
  const pause = vi.fn(async () => {});
  const precaches: string[] = [];
  const stopped: string[] = [];
  const selected: number[] = [];
  const seeks: number[] = [];
  let looping: boolean | undefined;
  const player: FeedPlayerController & {
    setUps: string[];
    sources: FeedDataSource[];
    precaches: string[];
    stopped: string[];
    selected: number[];
    seeks: number[];
    trackList: HlsTrack[];
    readonly looping: boolean | undefined;
    play: typeof play;
    pause: typeof pause;
    release(): void;
    emit(e: FeedPlayerEvent): void;
  } = {
    element: undefined,
    get hasVideo() {
      return source !== '';
    },
    setUps,
    sources: [],
    precaches,
    stopped,
    selected,
    seeks,
    trackList: [],
    // A getter, because the object is built before setLooping first runs; a plain property would
    // stay undefined.
    get looping() {
      return looping;
    },
    // Resolves at once, so a fetch ahead is complete as soon as it is asked for. Tests that need
    // one still under way replace this method.
    async precache(data) {
      precaches.push(data.url);
    },
    stopPrecache(data) {
      stopped.push(data.url);
    },
    // Reads trackList at call time, so a test can let the list arrive after the set-up by
    // assigning a new array.
    tracks: () => (source === '' ? [] : player.trackList),
    selectTrack: (index) => selected.push(index),
    aspectRatio: () => undefined,
    async setUp(data) {
      const url = data.url;
      // Recorded before the outcome is decided, so failed and pending set-ups count too.
      player.sources.push(data);
      setUps.push(url);
      // The old video is gone as soon as a new set-up begins. FeedPlayback therefore has to read
      // the end position of the video left behind before it calls this.
      source = '';
      const outcome = outcomes.shift() ?? otherwise;
      // A plain object rather than an Error. It has a string message, so asPlayerError passes it
      // on unchanged and lastError keeps that text.
      if (outcome === 'fail') throw { message: 'Not Found', httpStatus: 404 } satisfies FeedPlayerError;
      if (outcome === 'pending') await new Promise<void>((resolve) => pending.push(resolve));
      source = url;
    },
    play,
    pause,
    setLooping(value) {
      looping = value;
    },
    seekTo: (ms) => seeks.push(ms),
    positionMs: () => (source === '' ? null : 2_500),
    // A duration of 0 keeps refineAspectRatio polling for its 10 seconds, so the shape from the
    // video's stored text stands meanwhile.
    durationMs: () => 0,
    subscribe: (listener) => listeners.add(listener),
    dispose() {},
    // Completes the oldest pending set-up and does nothing when there is none, so a test can call
    // it whichever outcome it was given.
    release: () => pending.shift()?.(),
    emit: (event) => listeners.emit(event),
  };
  return player;
}

/**
 * Builds the playback with its first video already requested: the set-up call has been made on
 * return, but its result needs a settle. The returned log and events arrays keep filling as the
 * test goes on.
 */
function setUp(
  player: ReturnType<typeof fakePlayer>,
  options: {
    autoPlayNext?: boolean | Promise<boolean>;
    list?: VideoModel[];
    beforeStart?: (manager: VideoPlayerManager) => void;
    afterShown?: (video: HTMLVideoElement, run: () => void) => void;
  } = {},
) {
  let state: DetailVideoState = {
    ...INITIAL_DETAIL_VIDEO_STATE,
    status: 'ready',
    videos: options.list ?? videos,
  };
  const events: DetailVideoEvent[] = [];
  const feed = {
    // Read through a getter because state is replaced, not mutated; playback must see the newest
    // index and list at each read.
    get state() {
      return state;
    },
    add(event: DetailVideoEvent) {
      events.push(event);
      // The index is applied synchronously, as the player's 'finished' event works out the next
      // video from currentIndex + 1. Other events are just recorded, so the list grows through
      // grow alone.
      if (event instanceof SetCurrentVideoIndex) state = { ...state, currentIndex: event.index };
    },
  };
  const lifecycle = createFakeAppLifecycle();
  const log: string[] = [];
  const analytics = {
    errorDesc: '',
    logStart: (video: VideoModel) => log.push(`start ${video.id}`),
    logEnd: async (video: VideoModel, position?: number | null) => {
      log.push(`end ${video.id} at ${position}`);
    },
    onPlaybackStateChanged: async () => {},
  };
  const wakelock = { enable: vi.fn(async () => {}), disable: vi.fn(async () => {}) };
  const screen = { enterLandscape: vi.fn(), restore: vi.fn() };
  // The real manager, so the retry budget and the pre-load slot under test are its own and not
  // imitated here.
  const manager = new VideoPlayerManager(() => player, new VideoCache(createMemoryVideoCacheBucket()));
  const playback = new FeedPlayback({
    manager,
    feed,
    isShort: true,
    lifecycle,
    wakelock,
    // The frame callback runs inside the call, so play or pause after a set-up happens in the same
    // step that marks the video ready.
    afterFrame: (run) => run(),
    afterShown: options.afterShown ?? ((_video, run) => run()),
    // Looks setTimeout up at each call, which lets the fake timers of the second group control
    // these waits.
    delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    autoPlayNext: async () => await (options.autoPlayNext ?? false),
    screen,
    analytics,
  });
  // Runs ahead of start, for a test that needs a fetch under way before the opened video is set
  // up.
  options.beforeStart?.(manager);
  playback.start();
  // Reported as a step from the initial state to a ready list, which is what makes onFeedState
  // play the current video.
  playback.onFeedState(INITIAL_DETAIL_VIDEO_STATE, state);
  /** The state holder appends related videos. */
  const grow = () => {
    // Both states are handed over because onFeedState compares their list lengths and ignores a
    // ready list that did not grow.
    const before = state;
    state = {
      ...state,
      videos: [
        ...state.videos,
        VideoModel.fromJson({ id: 200 + state.videos.length, videoMedia: '/m/x.m3u8' }),
      ],
    };
    playback.onFeedState(before, state);
  };
  return { playback, lifecycle, events, grow, wakelock, manager, log, screen };
}

/**
 * Gives queued promise callbacks 20 turns without moving any timer. A long chain of failing
 * set-ups needs more than one call.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

describe('FeedPlayback', () => {
  it('a swipe starts the next set-up in its own task, before the feed hears of the new index', async () => {
    const player = fakePlayer([]);
    const { playback, events } = setUp(player);
    await settle();
    // The wrapper notes how many events the feed had when the set-up began. The expected 0 then 1
    // shows setUp running before SetCurrentVideoIndex is added.
    const setUpOf = player.setUp.bind(player);
    let eventsAtSetUp = -1;
    player.setUp = async (data) => {
      eventsAtSetUp = events.length;
      return setUpOf(data);
    };
    playback.onPageChanged(1);
    expect([player.setUps, eventsAtSetUp, events.length]).toEqual([['/m/101.m3u8', '/m/102.m3u8'], 0, 1]);
  });

  it.each([
    ['playing', 'ok'],
    ['still being set up', 'pending'],
  ] as const)(
    'a swipe from a video %s onto one without an address leaves it paused and not ready',
    async (_name, first) => {
      const player = fakePlayer([first]);
      // The helper is declared further down the module; that works because test bodies run after
      // the whole module has been evaluated.
      const list = [video(101), video(102, { videoMedia: '  ' }), video(103)];
      const { playback } = setUp(player, { list });
      await settle();
      player.pause.mockClear();
      player.play.mockClear();
      playback.onPageChanged(1);
      // In the pending case the first video finishes loading after the swipe. Its counters are out
      // of date by then, so it is paused and never marked ready.
      player.release();
      await settle();
      expect(player.pause).toHaveBeenCalled();
      expect(player.play).not.toHaveBeenCalled();
      expect(player.setUps).toEqual(['/m/101.m3u8']);
      expect(playback.view).toMatchObject({ playerReady: false, playError: false, buffering: true });
      // The toggle must do nothing here, as canControlPlayback requires playerReady.
      playback.togglePlayback();
      expect(player.play).not.toHaveBeenCalled();
    },
  );

  it('a swipe storm sets up only the video it ends on', async () => {
    const player = fakePlayer(['pending']);
    const { playback } = setUp(player);
    await settle();
    playback.onPageChanged(1);
    playback.onPageChanged(2);
    playback.onPageChanged(3);
    player.release();
    await settle();
    // The requests for 102 and 103 wait on the chain behind 101. When their turn comes a later
    // swipe has raised the counters, so they return before touching the player.
    expect(player.setUps).toEqual(['/m/101.m3u8', '/m/104.m3u8']);
    expect(playback.view).toMatchObject({ playingIndex: 3, playerReady: true, settingUp: false });
  });

  it.each(['the set-up fails', 'the player reports an exception'])(
    'a video that always fails is set up 6 times, then shows the error; retry sets up once more (%s)',
    async (kind) => {
      const byEvent = kind === 'the player reports an exception';
      const player = fakePlayer([], byEvent ? 'ok' : 'fail');
      const { playback } = setUp(player);
      const run = async () => {
        // Eight rounds leave room beyond the six set-ups, so a seventh would show up in the count.
        for (let round = 0; round < 8; round++) {
          await settle();
          // Emits one exception per completed set-up. After the sixth the view is no longer ready,
          // and the remaining rounds emit nothing.
          if (byEvent && playback.view.playerReady)
            player.emit({ type: 'exception', error: { message: 'frag 404' } });
        }
        await settle();
      };
      await run();
      // Six is the first set-up plus five adaptive reloads; after that reloadAdaptive refuses and
      // the error is shown.
      expect(player.setUps).toHaveLength(6);
      expect(playback.view).toMatchObject({ playError: true, playerReady: false, settingUp: false });
      expect(playback.lastError?.message).toBe(byEvent ? 'frag 404' : 'Not Found');

      // Retry starts the same video over with a fresh budget.
      playback.retry();
      // In the failing case these 20 turns end before the new budget is used up, so the error is
      // still cleared at the next check.
      await settle();
      expect(playback.view.playError).toBe(false);
      await run();
      expect(player.setUps).toHaveLength(12);
      expect(playback.view.playError).toBe(true);
    },
  );

  it('going to the background pauses the playing video and coming back plays it; a user pause stays', async () => {
    const player = fakePlayer([]);
    const { playback, lifecycle } = setUp(player);
    await settle();
    expect(playback.view.playerReady).toBe(true);
    player.pause.mockClear();
    player.play.mockClear();
    lifecycle.set('paused');
    expect(player.pause).toHaveBeenCalledTimes(1);
    lifecycle.set('resumed');
    expect(player.play).toHaveBeenCalledTimes(1);

    // A pause by the user leaves nothing to resume: going to the background sets resumeOnReturn
    // just for a video that was playing.
    playback.togglePlayback();
    player.play.mockClear();
    lifecycle.set('paused');
    lifecycle.set('resumed');
    expect(player.play).not.toHaveBeenCalled();
    expect(playback.view.userPaused).toBe(true);
  });

  it('related videos arriving while the first video is set up, retried or failed do not start it over', async () => {
    const player = fakePlayer([], 'fail');
    const { playback, grow } = setUp(player);
    // One growth per promise turn drops the new lists between the steps of set-ups and reloads.
    // playInFlight stays true throughout, which stops onFeedState from requesting the video again.
    for (let step = 0; step < 40; step++) {
      grow();
      await Promise.resolve();
    }
    await settle();
    // This growth comes after the final failure, when playInFlight is false and playError alone
    // prevents a new start.
    grow();
    expect(player.setUps).toHaveLength(6);
    expect(playback.view.playError).toBe(true);
  });

  it('keeps the screen on while the feed is open and releases it and the player when it closes', async () => {
    const player = fakePlayer([]);
    const { playback, wakelock, manager } = setUp(player);
    await settle();
    expect(wakelock.enable).toHaveBeenCalledTimes(1);
    expect(wakelock.disable).not.toHaveBeenCalled();
    const dispose = vi.spyOn(player, 'dispose');
    playback.dispose();
    expect(wakelock.disable).toHaveBeenCalledTimes(1);
    expect(dispose).toHaveBeenCalledTimes(1);
    expect(manager.adaptiveRetryCount).toBe(0);
  });

  it('logs a start per video, an end with its position when another plays, and one at close', async () => {
    const player = fakePlayer([]);
    const { playback, log } = setUp(player);
    await settle();
    playback.onPageChanged(1);
    await settle();
    playback.dispose();
    // An end is sent after the next set-up finishes but before that video's start, with the
    // position read before the old source was cleared. 2500 is the fake's fixed position.
    expect(log).toEqual(['start 101', 'end 101 at 2500', 'start 102', 'end 102 at 2500']);
  });

  it('reaching the third-last video asks for more related videos once its first frame is up', async () => {
    // The third set-up is held open so that the request for more videos can be seen waiting for
    // it.
    const player = fakePlayer(['ok', 'ok', 'pending']);
    const { playback, events } = setUp(player);
    await settle();
    playback.onPageChanged(1);
    await settle();
    expect(events.map((event) => event.constructor.name)).toEqual(['SetCurrentVideoIndex']);
    // With five videos, index 2 equals count - 3 and is the first to ask; index 1 above returned
    // early.
    playback.onPageChanged(2);
    await settle();
    expect(events.map((event) => event.constructor.name)).toEqual([
      'SetCurrentVideoIndex',
      'SetCurrentVideoIndex',
    ]);
    player.release();
    await settle();
    expect(events.map((event) => event.constructor.name)).toEqual([
      'SetCurrentVideoIndex',
      'SetCurrentVideoIndex',
      'LoadMoreRelativeVideo',
    ]);
  });
});

const video = (id: number, fields: Record<string, unknown> = {}) =>
  VideoModel.fromJson({ id, videoMedia: `/m/${id}.m3u8`, aspecRatio: '0.56', ...fields });

describe('FeedPlayback ahead of the swipe', () => {
  // Promises are not faked, so settle works as before while the 800 ms and 200 ms waits move only
  // when a test advances them.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('800 ms after a video is ready pre-caches the next one with a stream, and a swipe there keeps the slot', async () => {
    const player = fakePlayer([]);
    const list = [video(101), video(102, { videoMedia: ' ' }), video(103), video(104)];
    const { playback, manager } = setUp(player, { list });
    await settle();
    await vi.advanceTimersByTimeAsync(799);
    expect(player.precaches).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // 102 has a blank address and is skipped; 103 is still inside the look-ahead of two. Both
    // onFeedState and playVideoAt started a wait for it, yet one fetch is expected.
    expect(player.precaches).toEqual(['/m/103.m3u8']);
    expect(manager.matchesPreload('/m/103.m3u8', '103')).toBe(true);
    // The slot is matched by address and video id together, so the same stream under another id
    // does not count.
    expect(manager.matchesPreload('/m/103.m3u8', '104')).toBe(false);

    playback.onPageChanged(2);
    await settle();
    // The swipe marks the slot consumed instead of cancelling it, so no fetch is stopped and
    // preloadReady falls back to false.
    expect(player.stopped).toEqual([]);
    expect(player.sources.at(-1)).toMatchObject({ url: '/m/103.m3u8', cacheKey: '103', startHighest: true });
    expect(manager.preloadReady).toBe(false);
  });

  it.each([
    { to: 1, shown: 'its buffered start', pausedInTheSwipe: false },
    { to: 2, shown: 'a stream not fetched ahead', pausedInTheSwipe: true },
  ])(
    'a swipe onto $shown pauses the video left behind in the swipe: $pausedInTheSwipe',
    async ({ to, pausedInTheSwipe }) => {
      const player = fakePlayer([]);
      const leaving = { pause: vi.fn() } as unknown as HTMLVideoElement;
      const buffered = { pause: vi.fn() } as unknown as HTMLVideoElement;
      const on = player as { element: HTMLVideoElement | undefined };
      on.element = leaving;
      const frames: Array<() => void> = [];
      const { playback } = setUp(player, {
        // Holds the callbacks back until the test runs them, and lets one through only if it was
        // registered for the buffered element.
        afterShown: (video, run) => frames.push(() => video === buffered && run()),
      });
      await settle();
      await vi.advanceTimersByTimeAsync(800);
      expect(player.precaches).toEqual(['/m/102.m3u8']);
      // As the browser's player does: the start fetched ahead plays in an element of its own.
      const setUpOf = player.setUp.bind(player);
      player.setUp = (data) => {
        if (data.url === '/m/102.m3u8') on.element = buffered;
        return setUpOf(data);
      };
      player.pause.mockClear();

      playback.onPageChanged(to);
      // With the start of 102 held, a swipe to 1 leaves the old video playing for now. A swipe to
      // 2 finds no slot for 103 and pauses the player at once.
      expect(player.pause.mock.calls.length > 0).toBe(pausedInTheSwipe);
      expect(leaving.pause).not.toHaveBeenCalled();
      for (const run of frames) run();
      expect(vi.mocked(leaving.pause).mock.calls.length > 0).toBe(!pausedInTheSwipe);
      await settle();
      expect(playback.view).toMatchObject({ playingIndex: to, playerReady: true });
    },
  );

  it.each([
    ['the video starts buffering', 'buffer'],
    ['the user swipes on before the next video is set up', 'swipe'],
  ] as const)('nothing is pre-cached when %s within the 800 ms', async (_name, kind) => {
    // The second set-up stays pending, so after the swipe no video is ready when the first one's
    // 800 ms wait ends.
    const player = fakePlayer(['ok', 'pending']);
    const { playback } = setUp(player);
    await settle();
    if (kind === 'buffer') player.emit({ type: 'bufferingStart' });
    else playback.onPageChanged(1);
    await vi.advanceTimersByTimeAsync(2_000);
    expect(player.precaches).toEqual([]);
  });

  it('the opened video set up while its start is still fetched leaves that fetch going into the cache', async () => {
    const player = fakePlayer([]);
    player.precache = (data) => {
      player.precaches.push(data.url);
      // Never resolves, so the fetch is still under way when the same video is set up.
      return new Promise<void>(() => {});
    };
    const { manager } = setUp(player, { beforeStart: (made) => void made.preload('/m/101.m3u8', '101') });
    await settle();
    expect([player.precaches, player.setUps, player.stopped]).toEqual([['/m/101.m3u8'], ['/m/101.m3u8'], []]);
    expect(manager.holdsPreload('/m/101.m3u8', '101')).toBe(false);
  });

  it('buffering of the video on screen stops a pre-cache under way and empties the slot', async () => {
    const player = fakePlayer([]);
    let finish = () => {};
    player.precache = (data) => {
      player.precaches.push(data.url);
      return new Promise<void>((resolve) => {
        finish = resolve;
      });
    };
    const { manager } = setUp(player);
    await settle();
    await vi.advanceTimersByTimeAsync(800);
    expect(player.precaches).toEqual(['/m/102.m3u8']);
    player.emit({ type: 'bufferingStart' });
    // The fetch completes after it was cancelled, and this late result must not fill the slot
    // again.
    finish();
    await settle();
    expect(player.stopped).toEqual(['/m/102.m3u8']);
    expect(manager.matchesPreload('/m/102.m3u8', '102')).toBe(false);
  });

  it.each([
    { autoPlayNext: false, looping: true, index: 0, seeks: [0] },
    { autoPlayNext: true, looping: false, index: 1, seeks: [] },
  ])(
    'at the end of a video with auto-play-next $autoPlayNext: loops $looping, goes to $index',
    async (row) => {
      const player = fakePlayer([]);
      const { playback, events } = setUp(player, { autoPlayNext: row.autoPlayNext });
      await settle();
      expect(player.looping).toBe(row.looping);
      player.emit({ type: 'finished' });
      await settle();
      expect(playback.view.playingIndex).toBe(row.index);
      expect(player.seeks).toEqual(row.seeks);
      // Starting from index 0, the row's index is also the number of moves: none when looping, one
      // when moving on.
      expect(events.filter((event) => event instanceof SetCurrentVideoIndex)).toHaveLength(row.index);
    },
  );

  it('a video set up before the auto-play choice was read stops looping once it arrives', async () => {
    let answer: (on: boolean) => void = () => {};
    const choice = new Promise<boolean>((resolve) => {
      answer = resolve;
    });
    const player = fakePlayer([]);
    setUp(player, { autoPlayNext: choice });
    await settle();
    // The stored choice is still unread, and autoPlayNext starts as false, so the video loops for
    // now.
    expect(player.looping).toBe(true);
    answer(true);
    await settle();
    expect(player.looping).toBe(false);
  });

  it('auto-play-next moves on to related videos that arrived after the set-up, and stops at the last one', async () => {
    const player = fakePlayer([]);
    const { playback, grow } = setUp(player, { autoPlayNext: true, list: [video(101)] });
    await settle();
    grow();
    player.emit({ type: 'finished' });
    await settle();
    expect(playback.view.playingIndex).toBe(1);
    // Now currentIndex is 1 of two videos, so next is 2 and fails the length check; no third
    // set-up follows.
    player.emit({ type: 'finished' });
    await settle();
    expect(playback.view.playingIndex).toBe(1);
    expect(player.setUps).toHaveLength(2);
  });

  it('forces the highest track once the list arrives; a reload after an error chooses adaptively', async () => {
    const player = fakePlayer([]);
    setUp(player);
    await settle();
    expect(player.selected).toEqual([]);
    player.trackList = [
      { bitrate: 800_000, height: 640 },
      { bitrate: 1_600_000, height: 1280 },
      { bitrate: 1_600_000, height: 1280 },
    ];
    // The first try at 0 ms found an empty list; this reaches the second. Indexes 1 and 2 tie at
    // 1,600,000 and the earlier one is taken.
    await vi.advanceTimersByTimeAsync(200);
    expect(player.selected).toEqual([1]);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(player.selected).toEqual([1]);
    // Selecting a track is followed by one seek back to the position read just before it.
    expect(player.seeks).toEqual([2_500]);

    const failing = fakePlayer(['fail']);
    failing.trackList = player.trackList;
    setUp(failing);
    await settle();
    // The 25 tries span 24 gaps of 200 ms, or 4,800 ms, so 5,000 ms would have covered them all
    // had the reload forced a track.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(failing.sources.map((source) => source.startHighest)).toEqual([true, false]);
    expect(failing.selected).toEqual([]);
  });

  it('full screen is for a ready landscape video; it takes the tap and the next play leaves it', async () => {
    const player = fakePlayer([]);
    const { playback, screen } = setUp(player, { list: [video(101), video(102, { aspecRatio: '1.78' })] });
    await settle();
    playback.enterFullscreen();
    // 101 has the ratio 0.56, and enterFullscreen refuses anything below 1.
    expect(playback.view.isFullscreen).toBe(false);

    playback.onPageChanged(1);
    await settle();
    playback.enterFullscreen();
    expect(playback.view.isFullscreen).toBe(true);
    expect(screen.enterLandscape).toHaveBeenCalledTimes(1);
    // The swipe itself paused the player, so that call is cleared before the taps are counted.
    player.pause.mockClear();
    playback.togglePlayback();
    expect(player.pause).not.toHaveBeenCalled();
    playback.toggleFullscreenPlayback();
    expect(player.pause).toHaveBeenCalledTimes(1);

    playback.onPageChanged(0);
    await settle();
    expect(playback.view.isFullscreen).toBe(false);
    expect(screen.restore).toHaveBeenCalledTimes(1);
  });
});
