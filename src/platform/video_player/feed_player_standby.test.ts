// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createBrowserFeedPlayer, type FeedPlayerEvent } from '@/platform/video_player/feed_player';
import { createMemoryVideoCacheBucket, VideoCache } from '@/platform/video_player/video_cache';

/** hls.js as far as the feed drives it: the element it plays into, its config, its end. */
class FakeHls {
  static Events = { MANIFEST_PARSED: 'hlsManifestParsed', ERROR: 'hlsError' } as const;
  static DefaultConfig = { loader: class NetworkLoader {}, maxBufferSize: 60_000_000 };
  /**
   * Instances in order of construction, so a test can tell from the length whether a set-up reused
   * one or built another.
   */
  static made: FakeHls[] = [];
  static isSupported = () => true;
  media: HTMLVideoElement | undefined;
  url = '';
  destroyed = false;
  /**
   * The config object is kept by reference, so limits changed after construction show up when a
   * test reads it again.
   */
  constructor(readonly config: { maxBufferLength: number; maxBufferSize?: number }) {
    FakeHls.made.push(this);
  }
  /**
   * Handlers are dropped, so no hls.js event reaches the player in these tests; progress comes
   * only from DOM events sent to the media element.
   */
  on() {}
  loadSource(url: string) {
    this.url = url;
  }
  attachMedia(media: HTMLVideoElement) {
    this.media = media;
  }
  startLoad() {}
  destroy() {
    this.destroyed = true;
  }
}

vi.mock('@/platform/hls/hls_library', () => ({
  // The class is there synchronously as well as by promise, which lets the tests read `made`
  // straight after a call without awaiting it.
  loadedHls: () => FakeHls,
  loadHls: () => Promise.resolve(FakeHls),
}));

/**
 * The key is the three characters after the leading slash: '/102/master.m3u8' gives '102'.
 */
const source = (url: string, startHighest = true) => ({ url, cacheKey: url.slice(1, 4), startHighest });
const NEXT = '/102/master.m3u8';

function aPlayerOnScreen() {
  const player = createBrowserFeedPlayer(new VideoCache(createMemoryVideoCacheBucket()));
  const host = document.createElement('div');
  // The element needs a connected parent, or its replacement by the buffered one could not be seen
  // in the page.
  host.appendChild(player.element as HTMLVideoElement);
  document.body.appendChild(host);
  const events: FeedPlayerEvent[] = [];
  player.subscribe((event) => events.push(event));
  return { player, host, events };
}

/** The next video pre-cached into its element off screen, its first frame in. */
async function withNextBuffered() {
  const on = aPlayerOnScreen();
  const precached = on.player.precache(source(NEXT));
  const buffering = FakeHls.made.at(-1) as FakeHls;
  // Nothing loads media here, so the first frame is announced by hand, before the pre-cache is
  // awaited.
  buffering.media?.dispatchEvent(new Event('loadeddata'));
  await precached;
  return { ...on, buffering };
}

beforeEach(() => {
  // Emptied before each test, since indexes and lengths of `made` are asserted from zero.
  FakeHls.made = [];
  vi.stubGlobal('MediaSource', class {});
});
afterEach(() => {
  vi.unstubAllGlobals();
  document.body.replaceChildren();
});

describe('the next video buffered off screen', () => {
  it('is shown in place of the element on screen by its set-up, without a new hls.js or a playlist', async () => {
    const { player, host, events, buffering } = await withNextBuffered();
    const first = player.element;
    expect(buffering.url).toBe(NEXT);
    expect(buffering.media).not.toBe(first);
    expect(buffering.media?.isConnected).toBe(false);
    // Held to the start while off screen; its element's waits are not the player's.
    expect(buffering.config).toMatchObject({ maxBufferLength: 1, maxBufferSize: 3_145_728 });
    buffering.media?.dispatchEvent(new Event('waiting'));
    expect(events).toEqual([]);

    const ready = player.setUp(source(NEXT));
    // Still the one instance made by the pre-cache: the set-up took it over.
    expect(FakeHls.made).toHaveLength(1);
    expect(player.element).toBe(buffering.media);
    expect(host.firstChild).toBe(buffering.media);
    expect(first?.isConnected).toBe(false);
    // The same config object as above, now with the limits for playing: 1 becomes 25 and 3_145_728
    // becomes 60_000_000.
    expect(buffering.config).toMatchObject({ maxBufferLength: 25, maxBufferSize: 60_000_000 });
    buffering.media?.dispatchEvent(new Event('loadedmetadata'));
    await ready;
    expect(player.hasVideo).toBe(true);
    // Played as the element on screen would by its own autoplay.
    expect(events.map((event) => event.type)).toEqual(['bufferingStart', 'bufferingEnd', 'play']);
  });

  it('lets the stream left behind go only after the next frame', async () => {
    // Only timers and frames are faked; promises still settle by themselves, so the pre-cache can
    // be awaited below.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] });
    try {
      const { player } = aPlayerOnScreen();
      // Not awaited, because this test never sends the metadata event to that element.
      void player.setUp(source('/101/master.m3u8'));
      const onScreen = FakeHls.made[0] as FakeHls;
      const precached = player.precache(source(NEXT));
      (FakeHls.made[1] as FakeHls).media?.dispatchEvent(new Event('loadeddata'));
      await precached;
      void player.setUp(source(NEXT));
      // Read in the same turn as the set-up, before any faked frame or timer has run.
      expect(onScreen.destroyed).toBe(false);
      await vi.runAllTimersAsync();
      expect(onScreen.destroyed).toBe(true);
      expect(FakeHls.made).toHaveLength(2);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['another stream', source('/103/master.m3u8')],
    ['the same stream on adaptive tracks', source(NEXT, false)],
  ])('stays off screen for a set-up of %s, which gets an hls.js of its own', async (_name, other) => {
    const { player, buffering } = await withNextBuffered();
    const first = player.element;
    // The second row has the buffered stream's address and key and differs only in `startHighest`,
    // so a matching address alone must not bring the buffered element on screen.
    void player.setUp(other);
    expect(FakeHls.made).toHaveLength(2);
    expect(FakeHls.made[1]?.media).toBe(first);
    expect(player.element).toBe(first);
    // A set-up that does not match leaves the buffered stream alive.
    expect(buffering.destroyed).toBe(false);
  });

  it('is dropped when its pre-cache is stopped, and a set-up then starts afresh', async () => {
    const { player } = aPlayerOnScreen();
    const precached = player.precache(source(NEXT));
    const buffering = FakeHls.made[0] as FakeHls;
    // `source` builds a new object on each call, so the pre-cache has to be found by its values,
    // not by identity.
    player.stopPrecache(source(NEXT));
    await expect(precached).rejects.toMatchObject({ message: expect.any(String) });
    expect(buffering.destroyed).toBe(true);

    const first = player.element;
    void player.setUp(source(NEXT));
    // The second instance shows that the destroyed one is not taken up again.
    expect(FakeHls.made).toHaveLength(2);
    expect(player.element).toBe(first);
  });

  it('goes with the player', async () => {
    const { player, buffering } = await withNextBuffered();
    player.dispose();
    expect(buffering.destroyed).toBe(true);
    // A disposed player refuses a set-up by rejecting, even for the stream it had buffered.
    await expect(player.setUp(source(NEXT))).rejects.toMatchObject({ message: expect.any(String) });
  });
});
