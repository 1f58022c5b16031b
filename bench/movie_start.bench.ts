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

const RUNS = Number(process.env.MOVIE_START_RUNS ?? 10);
const OUT_DIR = 'dist-bench-movie';
const GOAL = 1.3;
/** "Tides of Atauro", a film (not a series) of the first category. */
const FILM = { category: 'movieCategory-1', name: /Tides of Atauro/ };

const FILM_STEPS = [
  { name: "detail screen's chunk in", urlPattern: '/movie_detail_page-[^/]*\\.js', at: 'in' },
  { name: "film's detail asked", urlPattern: 'get-film-detail', at: 'asked' },
  { name: "film's detail in", urlPattern: 'get-film-detail', at: 'in' },
  { name: 'hls.js asked', urlPattern: 'hls\\.light', at: 'asked' },
  { name: 'related films asked', urlPattern: 'get-related-film', at: 'asked' },
  ...STREAM_STEPS,
] as const;

/**
 * A tap on a film of the movie tab to its first decoded frame, as a guest at 375 x 812 with the
 * CPU slowed 4x, the movie tab opened afresh before each tap; interleaved with a bare hls.js page
 * tapped to play the same signed master the app asked for.
 */
export async function run(): Promise<void> {
  // `MOVIE_START_APP_DIR` names a build made earlier (another tree's), played instead of this one.
  const appDir = process.env.MOVIE_START_APP_DIR ?? OUT_DIR;
  if (!process.env.MOVIE_START_APP_DIR) buildUserApp(OUT_DIR);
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
    for (let round = 0; round < RUNS; round += 1) {
      await app.goto('/movieCategory');
      const film = app.getByTestId(FILM.category).getByRole('button', { name: FILM.name });
      await film.waitFor();
      const tap = await tapCount(app);
      await film.click();
      const start = await stepsAfterTap(app, tap, FILM_STEPS);
      apps.push(start.steps);
      bares.push(await bareStart(bare, start.master));
    }

    const frames = (starts: readonly StartSteps[]) =>
      median(starts.map((start) => start['first frame'] ?? 0));
    console.log(
      `${RUNS} taps and bare starts, interleaved, 375 x 812, CPU ${CPU_SLOWDOWN}x, load average ${loadBefore.toFixed(1)} -> ${(loadavg()[0] ?? 0).toFixed(1)}`,
    );
    const baseline = { label: 'bare hls.js on the same master', value: frames(bares) };
    report('tap on a film to its first frame (median)', frames(apps), 'ms', baseline);
    report(`goal: at most ${GOAL}x the bare page`, frames(apps) / baseline.value, 'x');
    reportSteps('film start', apps, bares);
  } finally {
    await browser.close();
    await sandbox.close();
  }
}
