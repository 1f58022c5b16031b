import { median, report } from './bench_util';
import { FEED_STEPS, openMainAfresh, reportFirstFrames, reportSteps, runStarts } from './movie_start_frames';

const RUNS = Number(process.env.FEED_OPEN_RUNS ?? 10);
const OUT_DIR = 'dist-bench-feed-open';
const GOAL = 1.3;

/**
 * The Video tab's first card to the feed's first decoded frame, as a guest at 375 x 812 with the
 * CPU slowed 4x, the app opened afresh on its main page before each tap (the video cache
 * emptied); interleaved with a bare hls.js page tapped to play the same master the feed asked for.
 */
export async function run(): Promise<void> {
  const relatedAsks: number[] = [];
  const playlistAsks: number[] = [];
  const starts = await runStarts({
    appDirVariable: 'FEED_OPEN_APP_DIR',
    outDir: OUT_DIR,
    rounds: RUNS,
    steps: FEED_STEPS,
    open: async (app) => {
      await openMainAfresh(app);
      await app.getByTestId('tabVideo').click();
      const card = app.getByTestId('videoScreen').getByTestId('videoCard').first();
      await card.waitFor();
      return card;
    },
    afterStart: async (app) => {
      const asks = await app.evaluate(() => {
        const names = performance.getEntriesByType('resource').map((entry) => entry.name);
        return {
          related: names.filter((name) => name.includes('/related/v3')).length,
          playlists: names.filter((name) => name.includes('.m3u8')).length,
        };
      });
      relatedAsks.push(asks.related);
      playlistAsks.push(asks.playlists);
    },
  });
  reportFirstFrames(starts, "the Video tab's first card to the feed's first frame (median)", GOAL);
  report('related-video requests by a feed open (median)', median(relatedAsks), '');
  // The opened video's master and the level it plays, once each; more is the same playlist twice.
  report('playlist requests by a feed open, to its first frame (median)', median(playlistAsks), '');
  reportSteps('feed open', starts.apps, starts.bares);
}
