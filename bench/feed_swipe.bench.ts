import type { Browser, Page } from '@playwright/test';
import { storePreferences } from '../e2e/support/preferences';
import { median, report } from './bench_util';
import { PHONE } from './call_pages';
import { benchAppDir, sandboxServing } from './served_gallery_build';
import { BARE_PATH, CPU_SLOWDOWN, HLS_SCRIPT, videoBrowser, videoPhonePage } from './video_pages';

// Feeds of up to ten swipes, each to the end of its list, until 20 swipes: a feed of the sandbox's
// catalogue holds from half a dozen to a dozen videos.
const FEEDS = [102, 103, 104, 105, 106];
const SWIPES_PER_FEED = 10;
const SWIPES = 20;
const WARM_SWIPES = 2;
const OUT_DIR = 'dist-bench-feed';
const GOAL = 1.2;
const PRELOAD_SETTLE_MS = 300;
const PRELOAD_WAIT_MS = 10_000;
const CACHE_CAP_BYTES = 209_715_200;
const masterOf = (id: number) => `/video-service/v1/media/play/${id}/master.m3u8`;

/**
 * On the page's own clock: the first frame each video element shows of a new source, and the last
 * swipe key. At the key every paused element (one waiting off screen with the next video) counts
 * its next frame as the first: the next video may play in another element than the one before. A
 * plain script: a transpiled function would carry helpers the page does not have.
 */
const MARK_FRAMES = `(() => {
  const marks = { frames: [], swipeAt: 0 };
  window.benchMarks = marks;
  const awaiting = new Map();
  window.addEventListener('keydown', () => {
    marks.swipeAt = performance.now();
    for (const video of awaiting.keys()) if (video.paused) awaiting.set(video, true);
  }, true);
  new MutationObserver(() => {
    for (const video of document.querySelectorAll('video')) {
      if (awaiting.has(video)) continue;
      awaiting.set(video, true);
      let watching = 0;
      // A new source drops the frame callbacks asked before it: each source gets its own.
      const watch = () => {
        const mine = ++watching;
        const onFrame = () => {
          if (mine !== watching) return;
          if (awaiting.get(video)) marks.frames.push(performance.now());
          awaiting.set(video, false);
          video.requestVideoFrameCallback(onFrame);
        };
        video.requestVideoFrameCallback(onFrame);
      };
      video.addEventListener('emptied', () => { awaiting.set(video, true); watch(); });
      // A source set after the element was emptied drops the callback asked at the emptying.
      video.addEventListener('loadstart', () => { if (awaiting.get(video)) watch(); });
      watch();
    }
  }).observe(document, { childList: true, subtree: true });
})();`;

/**
 * A bare hls.js feed: the next video already buffered in a second, hidden element; the key shows
 * and plays it and, once it is up, the element left behind fetches the one after it.
 */
const BARE_PAGE = (
  streams: readonly string[],
) => `<!doctype html><html><body style="margin:0;background:#000">
<script>${HLS_SCRIPT}</script>
<script>
  const streams = ${JSON.stringify(streams)};
  const slot = () => {
    const video = document.createElement('video');
    video.muted = true; video.playsInline = true; video.preload = 'auto';
    video.style.cssText = 'position:absolute;inset:0;width:100%;height:100%;object-fit:cover';
    document.body.appendChild(video);
    return { video, hls: undefined };
  };
  const load = (into, stream) => {
    into.hls?.destroy();
    into.hls = new Hls({ maxBufferLength: 25 });
    into.hls.loadSource(stream);
    into.hls.attachMedia(into.video);
  };
  let shown = slot();
  let next = slot();
  let index = 1;
  shown.video.autoplay = true;
  load(shown, streams[0]);
  next.video.hidden = true;
  load(next, streams[1]);
  window.benchBuffered = () => next.video.readyState >= 3;
  addEventListener('keydown', () => {
    shown.video.pause();
    shown.video.hidden = true;
    next.video.hidden = false;
    next.video.play();
    [shown, next] = [next, shown];
    index = (index + 1) % streams.length;
    const following = streams[index];
    setTimeout(() => load(next, following), 800);
  });
</script></body></html>`;

interface Marks {
  readonly frames: number[];
  readonly swipeAt: number;
}

const framesShown = (page: Page) =>
  page.evaluate(() => (window as unknown as { benchMarks: Marks }).benchMarks.frames.length);

async function frameAfter(page: Page, count: number): Promise<number> {
  const handle = await page.waitForFunction(
    (before) => (window as unknown as { benchMarks: Marks }).benchMarks.frames[before] ?? false,
    count,
    { timeout: 30_000 },
  );
  return (await handle.jsonValue()) as number;
}

/** A key press on the bare page once its next video is buffered: the key to that video's first frame. */
async function bareSwipe(bare: Page): Promise<number> {
  await bare.waitForFunction(
    () => (window as unknown as { benchBuffered(): boolean }).benchBuffered(),
    null,
    {
      timeout: 30_000,
    },
  );
  const shown = await framesShown(bare);
  await bare.keyboard.press('ArrowDown');
  const frame = await frameAfter(bare, shown);
  return frame - (await swipeAt(bare));
}

const swipeAt = (page: Page) =>
  page.evaluate(() => (window as unknown as { benchMarks: Marks }).benchMarks.swipeAt);

async function phonePage(browser: Browser, baseURL: string): Promise<Page> {
  const bare = BARE_PAGE(FEEDS.map((id) => `${baseURL}${masterOf(id)}`));
  return (await videoPhonePage(browser, baseURL, { marks: MARK_FRAMES, bare })).page;
}

/** Stream segments in the app's video cache. */
const cachedSegments = (page: Page) =>
  page.evaluate(async () => {
    const cache = await caches.open('nuvaro-video-v1');
    return (await cache.keys()).filter((request) => request.url.endsWith('.ts')).length;
  });

/**
 * Waits until the video cache holds `count` segments, the next video's start; false when it did not
 * come (a rebuffer of the video on screen cancels the pre-cache, and nothing asks for it again).
 */
async function cachedAtLeast(page: Page, count: number): Promise<boolean> {
  const deadline = Date.now() + PRELOAD_WAIT_MS;
  while ((await cachedSegments(page)) < count) {
    if (Date.now() > deadline) return false;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  await new Promise((resolve) => setTimeout(resolve, PRELOAD_SETTLE_MS));
  return true;
}

/**
 * A swipe up in the feed, from the key to the first frame of the next (pre-loaded) video, against
 * a bare page whose next video is already buffered in a second element, interleaved, at 4x CPU;
 * then what the swipes left in the video cache.
 */
export async function run(): Promise<void> {
  const appDir = benchAppDir('FEED_SWIPE_APP_DIR', OUT_DIR, { gallery: true });
  const sandbox = await sandboxServing(appDir);
  const browser = await videoBrowser();
  try {
    const app = await phonePage(browser, sandbox.url);
    const bare = await phonePage(browser, sandbox.url);
    await app.goto('/__gallery');
    // The location notice would cover the screens: answered once, as the walks do.
    await storePreferences(app, { location_disclosure_status: 'declined' });
    await bare.goto(BARE_PATH);
    await frameAfter(bare, 0);
    for (let warm = 0; warm < WARM_SWIPES; warm += 1) await bareSwipe(bare);

    const swipes: number[] = [];
    const preloadedSwipes: number[] = [];
    const coldSwipes: number[] = [];
    const bareSwipes: number[] = [];
    for (const opened of FEEDS) {
      if (swipes.length >= SWIPES) break;
      // Each feed starts on an empty cache, so a segment more is a pre-cache done.
      await app.evaluate(() => caches.delete('nuvaro-video-v1'));
      await app.goto(`/video?ref=${opened}`);
      await frameAfter(app, 0);
      // The opened video's two segments, then the next one's.
      let ahead = await cachedAtLeast(app, 4);
      for (let round = 0; round < SWIPES_PER_FEED && swipes.length < SWIPES; round += 1) {
        // The feed draws the video after the current one only when the list holds one.
        const hasNext = await app.evaluate(
          () => document.querySelector('[data-testid="feedCurrentVideo"]')?.nextElementSibling != null,
        );
        if (!hasNext) break;
        const shown = await framesShown(app);
        const segments = await cachedSegments(app);
        await app.keyboard.press('ArrowDown');
        const frame = await frameAfter(app, shown);
        const swiped = frame - (await swipeAt(app));
        swipes.push(swiped);
        (ahead ? preloadedSwipes : coldSwipes).push(swiped);
        ahead = await cachedAtLeast(app, segments + 2);

        bareSwipes.push(await bareSwipe(bare));
      }
    }
    const cached = await app.evaluate(async () => {
      const cache = await caches.open('nuvaro-video-v1');
      let total = 0;
      for (const request of await cache.keys()) {
        total += Number((await cache.match(request))?.headers.get('content-length') ?? 0);
      }
      return total;
    });

    console.log(
      `${swipes.length} swipes in the app and on the bare page, interleaved, ${PHONE.viewport.width} x ${PHONE.viewport.height}, CPU ${CPU_SLOWDOWN}x`,
    );
    const baseline = { label: 'bare swipe to a buffered video', value: median(bareSwipes) };
    report('swipe to a pre-loaded video, first frame (median)', median(preloadedSwipes), 'ms', baseline);
    report(`goal: at most ${GOAL}x the bare swipe`, median(preloadedSwipes) / baseline.value, 'x');
    report('swipes whose next video was pre-loaded', preloadedSwipes.length, `of ${swipes.length}`);
    if (coldSwipes.length > 0)
      report('swipe to a video not pre-loaded (median)', median(coldSwipes), 'ms', baseline);
    report('slowest swipe', Math.max(...swipes), 'ms', {
      label: 'slowest bare swipe',
      value: Math.max(...bareSwipes),
    });
    report(`video cache after ${swipes.length + 2} videos`, cached / 1_048_576, 'MiB', {
      label: 'cap',
      value: CACHE_CAP_BYTES / 1_048_576,
    });
  } finally {
    await browser.close();
    await sandbox.close();
  }
}
