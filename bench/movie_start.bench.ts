import { reportFirstFrames, reportSteps, runStarts, STREAM_STEPS } from './movie_start_frames';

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
  const starts = await runStarts({
    appDirVariable: 'MOVIE_START_APP_DIR',
    outDir: OUT_DIR,
    rounds: RUNS,
    steps: FILM_STEPS,
    open: async (app) => {
      await app.goto('/movieCategory');
      const film = app.getByTestId(FILM.category).getByRole('button', { name: FILM.name });
      await film.waitFor();
      return film;
    },
  });
  reportFirstFrames(starts, 'tap on a film to its first frame (median)', GOAL);
  reportSteps('film start', starts.apps, starts.bares);
}
