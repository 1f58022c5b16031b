// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import {
  createBrowserFeedPlayer,
  type FeedPlayerEvent,
  isProgressiveAddress,
} from '@/platform/video_player/feed_player';
import { createMemoryVideoCacheBucket, VideoCache } from '@/platform/video_player/video_cache';

// Vitest hoists this above the imports, so the player's modules get a loader that rejects.
vi.mock('@/platform/hls/hls_library', () => ({
  loadHls: () => Promise.reject(new Error('hls.js is not for a single file')),
}));

const source = (url: string) => ({ url, cacheKey: '101', startHighest: true });

/**
 * The element is read once: only showing a pre-cached stream swaps it, which these single-file
 * tests never reach.
 */
function aPlayer() {
  const player = createBrowserFeedPlayer(new VideoCache(createMemoryVideoCacheBucket()));
  const element = player.element as HTMLVideoElement;
  const events: FeedPlayerEvent[] = [];
  player.subscribe((event) => events.push(event));
  return { player, element, events };
}

describe('the feed player', () => {
  // Only the last path segment's extension counts, in either case: query and fragment are dropped,
  // and a folder named mp4 decides nothing.
  it.each([
    ['/video-service/v1/media/video/file/7.mp4', true],
    ['https://cdn.example/clips/a.WEBM?token=x', true],
    ['/m/clip.m4v#t=2', true],
    ['/hls/101/master.m3u8', false],
    ['/stream/101', false],
    ['/media/mp4/index.m3u8', false],
    ['', false],
  ])('takes %j for a single file: %s', (url, progressive) => {
    expect(isProgressiveAddress(url)).toBe(progressive);
  });

  it('plays a single file in the element itself: ready with its metadata, a later error is reported', async () => {
    const { player, element, events } = aPlayer();
    const ready = player.setUp(source('/media/video/7.mp4'));
    // The listeners are added before the address is set, so once it shows, an event dispatched by
    // hand is heard.
    await vi.waitFor(() => expect(element.getAttribute('src')).toBe('/media/video/7.mp4'));
    element.dispatchEvent(new Event('loadedmetadata'));
    await ready;
    expect(player.hasVideo).toBe(true);
    expect(player.tracks()).toEqual([]);

    // Metadata replaced the set-up's error listener with a later one, so this error becomes an
    // event instead of a rejection.
    element.dispatchEvent(new Event('error'));
    expect(events.at(-1)).toMatchObject({ type: 'exception' });
  });

  it('fails the set-up of a single file the element can not open', async () => {
    const { player, element } = aPlayer();
    const ready = player.setUp(source('/media/video/broken.webm'));
    await vi.waitFor(() => expect(element.getAttribute('src')).toBe('/media/video/broken.webm'));
    // No metadata came first, so the same event now rejects the set-up.
    element.dispatchEvent(new Event('error'));
    await expect(ready).rejects.toMatchObject({ message: expect.any(String) });
  });

  it('fetches nothing ahead for a single file', async () => {
    const fetch = vi.spyOn(globalThis, 'fetch');
    const { player } = aPlayer();
    // The address is checked before media sources are looked for, so the refusal does not depend
    // on what the test environment offers.
    await expect(player.precache(source('/media/video/7.mp4'))).rejects.toMatchObject({
      message: expect.any(String),
    });
    expect(fetch).not.toHaveBeenCalled();
    // The spy sits on the global object and would outlast this test.
    fetch.mockRestore();
  });
});
