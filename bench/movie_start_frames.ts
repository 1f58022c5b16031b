import { loadavg } from 'node:os';
import type { Browser, Locator, Page } from '@playwright/test';
import { storePreferences } from '../e2e/support/preferences';
import { median, report } from './bench_util';
import { benchAppDir, sandboxServing } from './served_gallery_build';
import { BARE_PATH, CPU_SLOWDOWN, HLS_SCRIPT, videoBrowser, videoPhonePage } from './video_pages';

/**
 * Marks, on the page's own clock, each tap (pointer down) and the first frame each video element
 * shows of each new source. A plain script: a transpiled function would carry helpers the page
 * does not have.
 */
const MARKS = `(() => {
  performance.setResourceTimingBufferSize(5000);
  const marks = { taps: [], frames: [] };
  window.benchMarks = marks;
  addEventListener('pointerdown', () => marks.taps.push(performance.now()), true);
  const seen = new WeakSet();
  new MutationObserver(() => {
    for (const video of document.querySelectorAll('video')) {
      if (seen.has(video)) continue;
      seen.add(video);
      let watching = 0;
      // A new source drops the frame callbacks asked before it: each source gets its own.
      const watch = () => {
        const mine = ++watching;
        video.requestVideoFrameCallback(() => {
          if (mine === watching) marks.frames.push(performance.now());
        });
      };
      video.addEventListener('emptied', watch);
      // A source set after the element was emptied drops the callback asked at the emptying.
      video.addEventListener('loadstart', watch);
      watch();
    }
  }).observe(document, { childList: true, subtree: true });
})();`;

/** A bare hls.js page: its button plays the master set by `benchSource` in a fresh player. */
const BARE_PAGE = `<!doctype html><html><body style="margin:0;background:#000">
<button id="play" style="width:200px;height:60px">Play</button>
<script>${HLS_SCRIPT}</script>
<script>
  let src = '';
  let hls;
  let video;
  window.benchSource = (next) => {
    src = next;
    hls?.destroy();
    video?.remove();
  };
  document.getElementById('play').addEventListener('click', () => {
    video = document.createElement('video');
    video.muted = true; video.autoplay = true; video.playsInline = true;
    document.body.appendChild(video);
    hls = new Hls();
    hls.loadSource(src);
    hls.attachMedia(video);
  });
</script></body></html>`;

/** A phone page with the tap and frame marks, the bare page beside it. */
async function phonePage(browser: Browser, baseURL: string): Promise<Page> {
  return (await videoPhonePage(browser, baseURL, { marks: MARKS, bare: BARE_PAGE })).page;
}

/** A request of a start, matched by its address. */
export interface StepRequest {
  readonly name: string;
  /** A regular expression's source, matched against the request's address. */
  readonly urlPattern: string;
  /** `asked` for when it left, `in` for when its answer had arrived. */
  readonly at: 'asked' | 'in';
}

/** When each step of one start happened, ms from the tap on the page's clock; -1 for one not seen. */
export type StartSteps = Record<string, number>;

interface Marks {
  taps: number[];
  frames: number[];
}

const tapCount = (page: Page) =>
  page.evaluate(() => (window as unknown as { benchMarks: Marks }).benchMarks.taps.length);

/**
 * After the tap numbered `tap`: its first video frame, and each request's step, from the page's
 * resource timings, plus `master`, the address of the first master playlist asked after the tap.
 */
async function stepsAfterTap(
  page: Page,
  tap: number,
  requests: readonly StepRequest[],
): Promise<{ steps: StartSteps; master: string }> {
  const handle = await page.waitForFunction(
    (at) => {
      const marks = (window as unknown as { benchMarks: Marks }).benchMarks;
      const tapped = marks.taps[at];
      if (tapped === undefined) return false;
      const frame = marks.frames.find((shown) => shown > tapped);
      return frame === undefined ? false : { tapped, frame };
    },
    tap,
    { timeout: 60_000 },
  );
  const { tapped, frame } = (await handle.jsonValue()) as { tapped: number; frame: number };
  const found = await page.evaluate(
    ([since, wanted]) => {
      const entries = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
        (entry) => entry.startTime >= since,
      );
      const master = entries.find((entry) => entry.name.includes('.m3u8'));
      return {
        log: [...performance.getEntriesByType('mark'), ...entries]
          .filter((entry) => entry.startTime >= since)
          .sort((a, b) => a.startTime - b.startTime)
          .map(
            (entry) =>
              `${(entry.startTime - since).toFixed(0).padStart(5)} ${(((entry as PerformanceResourceTiming).responseEnd ?? entry.startTime) - since).toFixed(0).padStart(5)} ${entry.name.replace(location.origin, '').slice(0, 90)}`,
          ),
        times: wanted.map((step) => {
          const pattern = new RegExp(step.urlPattern);
          const entry = entries.find((each) => pattern.test(each.name));
          if (!entry) return -1;
          return (step.at === 'asked' ? entry.startTime : entry.responseEnd) - since;
        }),
        master: master?.name ?? '',
      };
    },
    [tapped, requests] as const,
  );
  // `BENCH_NETWORK_LOG=1` lists every request (asked and in) and mark after the tap, ms from the tap.
  if (process.env.BENCH_NETWORK_LOG === '1') console.log(found.log.join('\n'));
  const steps: StartSteps = {};
  requests.forEach((step, index) => {
    steps[step.name] = found.times[index] ?? -1;
  });
  steps['first frame'] = frame - tapped;
  return { steps, master: found.master };
}

/** The playlist and segment steps of any hls.js start, the bare page's among them. */
export const STREAM_STEPS: readonly StepRequest[] = [
  { name: 'master playlist asked', urlPattern: '\\.m3u8', at: 'asked' },
  { name: 'first segment in', urlPattern: '\\.ts(\\?|$)', at: 'in' },
];

/** The steps of a feed's start: its screen, the video's record and related videos, then the stream. */
export const FEED_STEPS: readonly StepRequest[] = [
  { name: "feed screen's chunk in", urlPattern: '/short_video_page-[^/]*\\.js', at: 'in' },
  { name: "video's record asked", urlPattern: '/video/\\d+/info', at: 'asked' },
  // The Video tab's videos ask the related list of a video, the Home's that of a short video.
  { name: 'related videos asked', urlPattern: '/related(/v3)?\\?', at: 'asked' },
  { name: 'hls.js asked', urlPattern: 'hls\\.light', at: 'asked' },
  ...STREAM_STEPS,
];

/** The main page opened afresh, its video cache emptied, so a feed's start fetches its stream. */
export async function openMainAfresh(app: Page): Promise<void> {
  await app.evaluate(() => caches.delete('nuvaro-video-v1'));
  await app.goto('/main');
}

/** One start of the bare page on `master`: the tap on its button to its first frame, by step. */
async function bareStart(page: Page, master: string): Promise<StartSteps> {
  await page.evaluate(
    (src) => (window as unknown as { benchSource(src: string): void }).benchSource(src),
    master,
  );
  const tap = await tapCount(page);
  await page.locator('#play').click();
  return (await stepsAfterTap(page, tap, STREAM_STEPS)).steps;
}

/** Prints the median of each step of the app's starts against the bare page's. */
export function reportSteps(title: string, app: readonly StartSteps[], bare: readonly StartSteps[]): void {
  console.log(`${title}: where the time goes, median ms from the tap (app / bare page)`);
  const names = [...new Set([...app, ...bare].flatMap((start) => Object.keys(start)))];
  const at = (starts: readonly StartSteps[], name: string) => {
    const seen = starts.map((start) => start[name] ?? -1).filter((ms) => ms >= 0);
    return seen.length === 0 ? '-' : median(seen).toFixed(0);
  };
  // The first frame last, the rest in the order they happened.
  const order = names
    .filter((name) => name !== 'first frame')
    .sort((a, b) => (Number(at(app, a)) || Infinity) - (Number(at(app, b)) || Infinity));
  for (const name of [...order, 'first frame'])
    console.log(`  ${name.padEnd(30)} ${at(app, name).padStart(6)} / ${at(bare, name).padStart(6)}`);
}

/** One start bench: the screen it opens afresh each round and the control tapped there. */
export interface StartRounds {
  /** The environment variable that names a build made earlier (another tree's), played instead. */
  readonly appDirVariable: string;
  readonly outDir: string;
  readonly rounds: number;
  readonly steps: readonly StepRequest[];
  /** Opens the screen afresh; answers the control whose tap starts the video. */
  readonly open: (app: Page) => Promise<Locator>;
  /** What else a round reads from the app once its video has started. */
  readonly afterStart?: (app: Page) => Promise<void>;
}

export interface Starts {
  readonly apps: readonly StartSteps[];
  readonly bares: readonly StartSteps[];
  /** The load average as the rounds began and as they ended. */
  readonly load: readonly [number, number];
}

/**
 * The rounds, in the build users get, at 375 x 812 on the slowed clock: each tap in the app
 * interleaved with a tap on the bare page playing the master the app asked for.
 */
export async function runStarts(bench: StartRounds): Promise<Starts> {
  const appDir = benchAppDir(bench.appDirVariable, bench.outDir, { gallery: false });
  const sandbox = await sandboxServing(appDir);
  const browser = await videoBrowser();
  const loadBefore = loadavg()[0] ?? 0;
  try {
    const app = await phonePage(browser, sandbox.url);
    const bare = await phonePage(browser, sandbox.url);
    await app.goto('/');
    // The location notice would cover the screens: answered once, as the walks do.
    await storePreferences(app, { location_disclosure_status: 'declined' });
    await bare.goto(BARE_PATH);

    const apps: StartSteps[] = [];
    const bares: StartSteps[] = [];
    for (let round = 0; round < bench.rounds; round += 1) {
      const control = await bench.open(app);
      const tap = await tapCount(app);
      await control.click();
      const start = await stepsAfterTap(app, tap, bench.steps);
      apps.push(start.steps);
      await bench.afterStart?.(app);
      bares.push(await bareStart(bare, start.master));
    }
    return { apps, bares, load: [loadBefore, loadavg()[0] ?? 0] };
  } finally {
    await browser.close();
    await sandbox.close();
  }
}

/** The rounds' conditions, then the app's median first frame against the bare page's and the goal's ratio. */
export function reportFirstFrames(starts: Starts, label: string, goal: number): void {
  const frames = (each: readonly StartSteps[]) => median(each.map((start) => start['first frame'] ?? 0));
  const [before, after] = starts.load;
  console.log(
    `${starts.apps.length} taps and bare starts, interleaved, 375 x 812, CPU ${CPU_SLOWDOWN}x, load average ${before.toFixed(1)} -> ${after.toFixed(1)}`,
  );
  const baseline = { label: 'bare hls.js on the same master', value: frames(starts.bares) };
  report(label, frames(starts.apps), 'ms', baseline);
  report(`goal: at most ${goal}x the bare page`, frames(starts.apps) / baseline.value, 'x');
}
