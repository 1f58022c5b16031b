/*
 * Exercises the video cache with the two routes that fill it: pre-caching an HLS stream, and the
 * loader that hls.js fetches through. Each test builds its own in-memory bucket, and a fake server
 * or network loader records the requests, so a cache hit shows as a missing request. Keys join a
 * video's cache key and the file's address, and the pre-cache and loader tests look files up by
 * the same `keyOf`. Buffers are transferred away on purpose in places, to prove that the cache
 * holds its own copies.
 */
import type { HlsConfig, Loader, LoaderCallbacks, LoaderContext } from 'hls.js';
import { describe, expect, it, vi } from 'vitest';
import { cachingLoader } from '@/platform/video_player/feed_player';
import {
  fetchBytes,
  hlsAttributes,
  pickHighestHlsTrack,
  precacheHls,
} from '@/platform/video_player/hls_precache';
import {
  createMemoryVideoCacheBucket,
  PRECACHE_BYTES,
  VIDEO_CACHE_MAX_BYTES,
  VideoCache,
} from '@/platform/video_player/video_cache';

const MiB = 1_048_576;
const bytes = (size: number) => new ArrayBuffer(size);

describe('VideoCache', () => {
  // A hundred files of 3 MiB make 300 MiB, so about a third must be dropped to stay within the
  // limit.
  it('stays under 200 MiB after 100 pre-cached videos, dropping the least recently used first', async () => {
    let clock = 0;
    const bucket = createMemoryVideoCacheBucket();
    // The counter gives each use a later time than the one before, so the order of use does not
    // hang on how fast the test runs.
    const cache = new VideoCache(bucket, () => ++clock);
    await cache.put(VideoCache.keyOf('1', '/a.ts'), bytes(3 * MiB));
    for (let id = 2; id <= 100; id++) {
      // The first video is watched again now and then, so it stays.
      if (id % 10 === 0) expect(await cache.get(VideoCache.keyOf('1', '/a.ts'))).toBeDefined();
      await cache.put(VideoCache.keyOf(String(id), '/a.ts'), bytes(3 * MiB));
    }
    expect(cache.totalBytes).toBeLessThanOrEqual(VIDEO_CACHE_MAX_BYTES);
    // Summed from the bucket itself, so a file dropped from the count but left in storage would
    // show.
    const stored = [...bucket.files.values()].reduce((sum, file) => sum + file.byteLength, 0);
    expect(stored).toBe(cache.totalBytes);
    expect(await cache.has(VideoCache.keyOf('1', '/a.ts'))).toBe(true);
    // Video 2 was put right after video 1 but never read again, so it goes while video 1 stays.
    expect(await cache.has(VideoCache.keyOf('2', '/a.ts'))).toBe(false);
    expect(await cache.has(VideoCache.keyOf('100', '/a.ts'))).toBe(true);

    // Opened again over the same storage: the total is read back, not started from 0.
    const reopened = new VideoCache(bucket);
    // The total is compared only after this awaited lookup, which gives the new cache the chance
    // to read the storage.
    expect(await reopened.has(VideoCache.keyOf('100', '/a.ts'))).toBe(true);
    expect(reopened.totalBytes).toBe(cache.totalBytes);
  });

  it('hands out copies, so a buffer the player gives away leaves the cached file whole', async () => {
    const cache = new VideoCache(createMemoryVideoCacheBucket());
    const source = new Uint8Array([1, 2, 3]).buffer;
    await cache.put('1|/s.ts', source);
    // Transferring detaches the buffer, leaving the caller's copy empty; a cache that kept the
    // reference would now read no bytes.
    structuredClone(source, { transfer: [source] });
    // Two rounds are needed: the first read is detached at the end of its round, and the second
    // must still find the bytes.
    for (let round = 0; round < 2; round++) {
      const read = await cache.get('1|/s.ts');
      expect([...new Uint8Array(read ?? bytes(0))]).toEqual([1, 2, 3]);
      if (read) structuredClone(read, { transfer: [read] });
    }
  });

  it('keeps no file above 50 MiB and files the same address apart per video', async () => {
    const cache = new VideoCache(createMemoryVideoCacheBucket());
    await cache.put('1|/big.ts', bytes(51 * MiB));
    expect(await cache.has('1|/big.ts')).toBe(false);
    // The fragment after '#' is no part of the key, so '/s.ts#t=1' and '/s.ts' are one file for
    // video 1.
    await cache.put(VideoCache.keyOf('1', '/s.ts#t=1'), new Uint8Array([1]).buffer);
    expect(VideoCache.keyOf('1', '/s.ts#t=1')).toBe('1|/s.ts');
    expect(await cache.get(VideoCache.keyOf('2', '/s.ts'))).toBeUndefined();
  });
});

describe('HLS tracks', () => {
  // Row one is a tie at 1600, where the first stays whatever the other's height. In row four the
  // empty track is skipped and the other scores 1, its bitrate, as height counts only without one.
  it.each([
    [[{ bitrate: 800 }, { bitrate: 1600 }, { bitrate: 1600, height: 2000 }], 1],
    [[{ height: 360 }, { height: 720 }], 1],
    [[{ width: 640 }, { bitrate: 0, height: 0, width: 0 }], 0],
    [[{}, { bitrate: 1, height: 9000 }], 1],
    [[{}], undefined],
  ])('picks %j as %s', (tracks, best) => {
    expect(pickHighestHlsTrack(tracks)).toBe(best);
  });

  it('reads attributes with quoted commas', () => {
    const attributes = hlsAttributes('BANDWIDTH=800000,CODECS="avc1.42c01f,mp4a.40.2",RESOLUTION=360x640');
    expect(Object.fromEntries(attributes)).toEqual({
      BANDWIDTH: '800000',
      CODECS: 'avc1.42c01f,mp4a.40.2',
      RESOLUTION: '360x640',
    });
  });
});

const ORIGIN = 'http://127.0.0.1:9';
/**
 * Text entries are playlists and numbers are the sizes of media files, which `server` turns into
 * zeroed buffers.
 */
const FILES: Record<string, string | number> = {
  '/v/master.m3u8': [
    '#EXTM3U',
    '#EXT-X-STREAM-INF:BANDWIDTH=1600000,RESOLUTION=720x1280',
    'hi/index.m3u8',
    '#EXT-X-STREAM-INF:BANDWIDTH=800000,RESOLUTION=360x640',
    'lo/index.m3u8',
  ].join('\n'),
  '/v/hi/index.m3u8': ['#EXTM3U', '#EXTINF:2,', 's0.ts', '#EXTINF:2,', 's1.ts', '#EXTINF:2,', 's2.ts'].join(
    '\n',
  ),
  '/v/hi/s0.ts': 2 * MiB,
  '/v/hi/s1.ts': 2 * MiB,
  '/v/hi/s2.ts': 2 * MiB,
};

/**
 * `asked` lists paths in order of request, including those that end in a 404.
 */
function server() {
  const asked: string[] = [];
  const fetch = async (url: string) => {
    const path = new URL(url).pathname;
    asked.push(path);
    const file = FILES[path];
    if (file === undefined) throw new Error(`HTTP 404 for ${url}`);
    return typeof file === 'number' ? bytes(file) : new TextEncoder().encode(file).buffer;
  };
  return { asked, fetch };
}

describe('precacheHls', () => {
  it('fetches the master, the highest rendition and its first files up to 3 MiB, then nothing again', async () => {
    const cache = new VideoCache(createMemoryVideoCacheBucket());
    const { asked, fetch } = server();
    await precacheHls(`${ORIGIN}/v/master.m3u8`, '7', cache, new AbortController().signal, fetch);
    // The budget is checked before each file: 0 and 2 MiB are below 3 MiB, so s0 and s1 are
    // fetched, and at 4 MiB the loop stops before s2. The last file may thus overshoot the budget.
    expect(asked).toEqual(['/v/master.m3u8', '/v/hi/index.m3u8', '/v/hi/s0.ts', '/v/hi/s1.ts']);
    expect(await cache.has(VideoCache.keyOf('7', `${ORIGIN}/v/hi/s1.ts`))).toBe(true);
    expect(PRECACHE_BYTES).toBe(3 * MiB);
    // Cached files count towards the budget too, so the second run again stops at 4 MiB and does
    // not move on to s2.
    await precacheHls(`${ORIGIN}/v/master.m3u8`, '7', cache, new AbortController().signal, fetch);
    expect(asked).toHaveLength(4);
  });

  it('fetches the next file without waiting for the last one to be stored, and ends once all are', async () => {
    const bucket = createMemoryVideoCacheBucket();
    const stored: Array<() => void> = [];
    const write = bucket.write;
    // Each write is held until the test releases it, which separates having fetched a file from
    // having stored it.
    bucket.write = (key, bytes, storedAt) =>
      new Promise<void>((resolve) => stored.push(() => void write(key, bytes, storedAt).then(resolve)));
    const cache = new VideoCache(bucket);
    const { asked, fetch } = server();
    let done = false;
    const run = precacheHls(`${ORIGIN}/v/master.m3u8`, '7', cache, new AbortController().signal, fetch).then(
      () => {
        done = true;
      },
    );
    // All four requests go out although no write has finished.
    await vi.waitFor(() => expect(asked).toHaveLength(4));
    expect(done).toBe(false);
    // Releases one held write per turn; the timeout lets the promises that follow it settle before
    // `done` is looked at again.
    while (!done) {
      stored.shift()?.();
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    await run;
    expect(await cache.has(VideoCache.keyOf('7', `${ORIGIN}/v/hi/s1.ts`))).toBe(true);
  });

  it('does not fetch ahead a file the cache would not keep', async () => {
    vi.stubGlobal(
      'fetch',
      async () => new Response('x', { headers: { 'content-length': String(51 * MiB) } }),
    );
    // The body is a single byte, so the refusal can only come from the declared content-length.
    await expect(fetchBytes(`${ORIGIN}/v/huge.ts`, new AbortController().signal)).rejects.toThrow(
      /too large/,
    );
    vi.unstubAllGlobals();
  });

  it('a stopped pre-cache rejects and fetches no further', async () => {
    const cache = new VideoCache(createMemoryVideoCacheBucket());
    const stop = new AbortController();
    const { asked, fetch } = server();
    const slow = async (url: string) => {
      const result = await fetch(url);
      // Stops while the playlist is on its way: its bytes still arrive, but the signal is checked
      // after the fetch, so the run rejects before any segment is asked for.
      if (url.endsWith('index.m3u8')) stop.abort();
      return result;
    };
    await expect(precacheHls(`${ORIGIN}/v/master.m3u8`, '7', cache, stop.signal, slow)).rejects.toThrow();
    expect(asked).toEqual(['/v/master.m3u8', '/v/hi/index.m3u8']);
  });
});

/** hls.js's loader as far as the caching one uses it: it records what reached the network. */
class NetworkLoader {
  /**
   * Static, because the caching loader creates its own instances and the test has no hold on them.
   */
  static loads: string[] = [];
  stats = { loading: { start: 0, first: 0, end: 0 }, loaded: 0, total: 0, chunkCount: 0 };
  load(context: LoaderContext, _config: unknown, callbacks: LoaderCallbacks<LoaderContext>) {
    NetworkLoader.loads.push(context.url);
    const data = new Uint8Array([9, 9]).buffer;
    // The buffer is detached as soon as this callback returns, so a copy for the cache has to be
    // made during the call.
    callbacks.onSuccess({ url: context.url, data }, this.stats as never, context, null);
    // The worker takes the buffer.
    structuredClone(data, { transfer: [data] });
  }
  abort() {}
  destroy() {}
}

describe('cachingLoader', () => {
  it('serves cached files without the network and keeps a copy of fetched fragments', async () => {
    const cache = new VideoCache(createMemoryVideoCacheBucket());
    await cache.put(VideoCache.keyOf('5', `${ORIGIN}/p.m3u8`), new TextEncoder().encode('#EXTM3U').buffer);
    const Loader = cachingLoader(
      NetworkLoader as unknown as new (
        c: HlsConfig,
      ) => Loader<LoaderContext>,
      cache,
      '5',
    );
    // Errors and timeouts resolve to plain words instead of rejecting, so a failed load shows up
    // as a wrong value in the comparison.
    const load = (url: string, responseType: string) =>
      new Promise<unknown>((resolve) => {
        new Loader({} as HlsConfig).load({ url, responseType } as LoaderContext, {} as never, {
          onSuccess: (response) => resolve(response.data),
          onError: () => resolve('error'),
          onTimeout: () => resolve('timeout'),
        });
      });
    // The cache holds bytes, and a 'text' request gets them back as a decoded string.
    expect(await load(`${ORIGIN}/p.m3u8`, 'text')).toBe('#EXTM3U');
    // A master handed over relative is the same file.
    vi.stubGlobal('location', { href: `${ORIGIN}/video?ref=5` });
    expect(await load('/p.m3u8', 'text')).toBe('#EXTM3U');
    vi.unstubAllGlobals();
    // Neither playlist load reached the network, the relative address included.
    expect(NetworkLoader.loads).toEqual([]);
    await load(`${ORIGIN}/s.ts`, 'arraybuffer');
    // The load ends without waiting for the cache, so one turn of the event loop is given for the
    // copy to be put.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(NetworkLoader.loads).toEqual([`${ORIGIN}/s.ts`]);
    const kept = await cache.get(VideoCache.keyOf('5', `${ORIGIN}/s.ts`));
    // Had the cache kept the network's own buffer, this would be empty after the transfer.
    expect([...new Uint8Array(kept ?? bytes(0))]).toEqual([9, 9]);
  });
});
