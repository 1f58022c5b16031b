import { report } from './bench_util';
import { FEED_STEPS, openMainAfresh, reportFirstFrames, reportSteps, runStarts } from './movie_start_frames';

const RUNS = Number(process.env.FEED_FROM_HOME_RUNS ?? 10);
const OUT_DIR = 'dist-bench-feed-home';
const GOAL = 1.3;

/**
 * The Home's first video card to the feed's first decoded frame, as a guest at 375 x 812 with the
 * CPU slowed 4x, the main page opened afresh before each tap (the video cache emptied); interleaved
 * with a bare hls.js page tapped to play the same master the feed asked for. The first tap of the
 * run finds no code of the feed in the browser's cache: it is reported apart from the warm ones.
 */
export async function run(): Promise<void> {
  const starts = await runStarts({
    appDirVariable: 'FEED_FROM_HOME_APP_DIR',
    outDir: OUT_DIR,
    rounds: RUNS,
    steps: FEED_STEPS,
    open: async (app) => {
      await openMainAfresh(app);
      const card = app.getByTestId('homeVideoCard').first();
      await card.waitFor();
      return card;
    },
  });
  const frame = (start: Record<string, number> | undefined) => start?.['first frame'] ?? Number.NaN;
  const [coldApp, ...warmApps] = starts.apps;
  const [coldBare, ...warmBares] = starts.bares;
  report("cold first tap, Home's card to the feed's first frame", frame(coldApp), 'ms', {
    label: 'first bare start',
    value: frame(coldBare),
  });
  reportFirstFrames(
    { ...starts, apps: warmApps, bares: warmBares },
    "warm taps, Home's card to the feed's first frame (median)",
    GOAL,
  );
  reportSteps('feed from the Home, warm taps', warmApps, warmBares);
  if (coldApp && coldBare) reportSteps('feed from the Home, cold first tap', [coldApp], [coldBare]);
}
