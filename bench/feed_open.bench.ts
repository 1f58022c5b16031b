import { loadavg } from 'node:os';
import { chromium } from '@playwright/test';
import { chromiumExecutable } from '../scripts/chromium_path.mjs';
import { median, report } from './bench_util';
import {
  BARE_PATH,
  bareStart,
  buildUserApp,
  CPU_SLOWDOWN,
  declineLocationNotice,
  phonePage,
  reportSteps,
  STREAM_STEPS,
  type StartSteps,
  stepsAfterTap,
  tapCount,
} from './movie_start_frames';
import { sandboxServing } from './served_gallery_build';

const RUNS = Number(process.env.FEED_OPEN_RUNS ?? 10);
const OUT_DIR = 'dist-bench-feed-open';
const GOAL = 1.3;

const FEED_STEPS = [
  { name: "feed screen's chunk in", urlPattern: '/short_video_page-[^/]*\\.js', at: 'in' },
  { name: "video's record asked", urlPattern: '/video/\\d+/info', at: 'asked' },
  { name: 'related videos asked', urlPattern: '/related/v3', at: 'asked' },
  { name: 'hls.js asked', urlPattern: 'hls\\.light', at: 'asked' },
  ...STREAM_STEPS,
] as const;

/**
 * The Video tab's first card to the feed's first decoded frame, as a guest at 375 x 812 with the
 * CPU slowed 4x, the app opened afresh on its main page before each tap (the video cache
 * emptied); interleaved with a bare hls.js page tapped to play the same master the feed asked for.
 */
export async function run(): Promise<void> {
  // `FEED_OPEN_APP_DIR` names a build made earlier (another tree's), played instead of this one.
  const appDir = process.env.FEED_OPEN_APP_DIR ?? OUT_DIR;
  if (!process.env.FEED_OPEN_APP_DIR) buildUserApp(OUT_DIR);
  const sandbox = await sandboxServing(appDir);
  const browser = await chromium.launch({
    executablePath: chromiumExecutable(),
    args: ['--autoplay-policy=no-user-gesture-required'],
  });
  const loadBefore = loadavg()[0] ?? 0;
  try {
    const app = await phonePage(browser, sandbox.url);
    const bare = await phonePage(browser, sandbox.url);
    await app.goto('/');
    await declineLocationNotice(app);
    await bare.goto(BARE_PATH);

    const apps: StartSteps[] = [];
    const bares: StartSteps[] = [];
    const relatedAsks: number[] = [];
    for (let round = 0; round < RUNS; round += 1) {
      await app.evaluate(() => caches.delete('nuvaro-video-v1'));
      await app.goto('/main');
      await app.getByTestId('tabVideo').click();
      const card = app.getByTestId('videoScreen').getByTestId('videoCard').first();
      await card.waitFor();
      const tap = await tapCount(app);
      await card.click();
      const start = await stepsAfterTap(app, tap, FEED_STEPS);
      apps.push(start.steps);
      relatedAsks.push(
        await app.evaluate(
          () =>
            performance.getEntriesByType('resource').filter((entry) => entry.name.includes('/related/v3'))
              .length,
        ),
      );
      bares.push(await bareStart(bare, start.master));
    }

    const frames = (starts: readonly StartSteps[]) =>
      median(starts.map((start) => start['first frame'] ?? 0));
    console.log(
      `${RUNS} taps and bare starts, interleaved, 375 x 812, CPU ${CPU_SLOWDOWN}x, load average ${loadBefore.toFixed(1)} -> ${(loadavg()[0] ?? 0).toFixed(1)}`,
    );
    const baseline = { label: 'bare hls.js on the same master', value: frames(bares) };
    report("the Video tab's first card to the feed's first frame (median)", frames(apps), 'ms', baseline);
    report(`goal: at most ${GOAL}x the bare page`, frames(apps) / baseline.value, 'x');
    report('related-video requests by a feed open (median)', median(relatedAsks), '');
    reportSteps('feed open', apps, bares);
  } finally {
    await browser.close();
    await sandbox.close();
  }
}
