// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBrowserMoviePlayer } from '@/platform/movie_player/movie_player';

/** hls.js as far as the film player drives it: what it was told, and its events fired by hand. */
class FakeHls {
  static Events = { MANIFEST_PARSED: 'hlsManifestParsed', ERROR: 'hlsError' } as const;
  static made: FakeHls[] = [];
  static isSupported = () => true;
  readonly calls: string[] = [];
  private readonly handlers = new Map<string, (event: string, data: unknown) => void>();
  constructor(readonly config: Record<string, unknown>) {
    FakeHls.made.push(this);
  }
  /**
   * The map holds one handler per event name, so a second registration for the same event replaces
   * the first.
   */
  on(event: string, handler: (event: string, data: unknown) => void) {
    this.handlers.set(event, handler);
  }
  fire(event: string) {
    this.handlers.get(event)?.(event, {});
  }
  loadSource(url: string) {
    this.calls.push(`loadSource ${url}`);
  }
  attachMedia() {}
  startLoad(seconds: number) {
    this.calls.push(`startLoad ${seconds}`);
  }
  destroy() {}
}

// Vitest hoists this mock above the imports, so both functions name `FakeHls` only when called, by
// which time the class exists.
vi.mock('@/platform/hls/hls_library', () => ({
  loadedHls: () => FakeHls,
  loadHls: () => Promise.resolve(FakeHls),
}));

/**
 * A zero timeout fires only after the pending promise callbacks have run, so the player's
 * `start.then` steps are done by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the film player', () => {
  afterEach(() => {
    // Emptying the list makes `FakeHls.made[0]` the running test's own instance.
    FakeHls.made = [];
    vi.unstubAllGlobals();
  });

  // The first three parse as URLs but are neither http nor https; the last makes `new URL` throw,
  // which `isWebAddress` turns into false.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'data:application/x-mpegurl,#EXTM3U', 'not a url'])(
    'refuses to set up %s without loading it',
    async (url) => {
      const player = createBrowserMoviePlayer();
      const events: string[] = [];
      player.subscribe((event) => events.push(event.type));
      await expect(player.setUp({ url })).rejects.toMatchObject({
        message: 'The film has no web address to play',
      });
      // `setupStart` is emitted only after the address check, so a refused source leaves no event.
      expect(events).toEqual([]);
      expect(player.element?.getAttribute('src')).toBeNull();
      player.dispose();
    },
  );

  // Milliseconds become seconds: 12,000 / 1000 gives `startLoad 12`. A start of 0 becomes -1, the
  // value with which hls.js picks its default start.
  it.each([
    ['the playlist first', true, 12_000, 'startLoad 12'],
    ['the start place first', false, 12_000, 'startLoad 12'],
    ['the playlist first, from the start', true, 0, 'startLoad -1'],
  ])(
    'asks for the stream at once and loads its media from the start place: %s',
    async (_name, playlistFirst, startMs, started) => {
      vi.stubGlobal('MediaSource', class {});
      const player = createBrowserMoviePlayer();
      const events: string[] = [];
      player.subscribe((event) => events.push(event.type));
      let placeIn: (ms: number) => void = () => undefined;
      const place = new Promise<number>((resolve) => {
        placeIn = resolve;
      });
      const ready = player.setUp({ url: 'https://films.test/801/index.m3u8' }, place);
      // `setUp` gets as far as attaching hls.js before its first await, so the instance is read
      // here without waiting.
      const hls = FakeHls.made[0];
      expect(hls?.config).toMatchObject({ autoStartLoad: false });
      expect(hls?.calls).toEqual(['loadSource https://films.test/801/index.m3u8']);
      if (playlistFirst) hls?.fire(FakeHls.Events.MANIFEST_PARSED);
      else placeIn(startMs);
      await settle();
      // One of the two conditions alone must not start the media: the only call is still
      // `loadSource`.
      expect(hls?.calls).toHaveLength(1);
      if (playlistFirst) placeIn(startMs);
      else hls?.fire(FakeHls.Events.MANIFEST_PARSED);
      await settle();
      expect(hls?.calls.slice(1)).toEqual([started]);
      // The fake attaches no media, so the element's event is sent by hand; it is what lets
      // `ready` resolve.
      player.element?.dispatchEvent(new Event('loadedmetadata'));
      await ready;
      expect(events).toEqual(['setupStart', 'initialized']);
      player.dispose();
    },
  );
});
