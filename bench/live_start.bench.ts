import type { Browser, Page } from '@playwright/test';
import type { RunningSandbox } from '../sandbox/server';
import { median, report } from './bench_util';
import { PHONE } from './call_pages';
import { benchAppDir, sandboxServing } from './served_gallery_build';
import {
  BARE_PATH,
  CPU_SLOWDOWN,
  HLS_SCRIPT,
  type PhonePage,
  videoBrowser,
  videoPhonePage,
} from './video_pages';

const RUNS = Number(process.env.LIVE_START_RUNS ?? 10);
const RECOVERIES = 3;
const OUT_DIR = 'dist-bench-live';
const LIVE_ID = 12;
const CPU_SLOWDOWNS = [4, 1];
const NOT_FOUND_MS = 2000;
const STALL_WATCH_MS = Number(process.env.LIVE_STALL_MS ?? 60_000);
/** The room player's buffering, which the bare page takes for its stall count. */
const ROOM_BUFFERING = { maxBufferLength: 6, maxMaxBufferLength: 30 };

/**
 * Marks, on the page's own clock, each video element's first decoded frame and the newest frame
 * shown, and counts the stalls after the first frame with the time spent in them. A plain script:
 * a transpiled function would carry helpers the page does not have.
 */
const MARK_FRAMES = `(() => {
  const marks = { frames: [], videoIn: [], latest: 0, stalls: 0, stalledMs: 0 };
  window.benchMarks = marks;
  const seen = new WeakSet();
  new MutationObserver(() => {
    for (const video of document.querySelectorAll('video')) {
      if (seen.has(video)) continue;
      seen.add(video);
      marks.videoIn.push(performance.now());
      let first = true;
      let stalledAt;
      video.addEventListener('waiting', () => {
        if (first || stalledAt !== undefined) return;
        marks.stalls += 1;
        stalledAt = performance.now();
      });
      video.addEventListener('playing', () => {
        if (stalledAt === undefined) return;
        marks.stalledMs += performance.now() - stalledAt;
        stalledAt = undefined;
      });
      const onFrame = () => {
        marks.latest = performance.now();
        if (first) marks.frames.push(marks.latest);
        first = false;
        video.requestVideoFrameCallback(onFrame);
      };
      video.requestVideoFrameCallback(onFrame);
    }
  }).observe(document, { childList: true, subtree: true });
})();`;

const BARE_PAGE = (master: string) => `<!doctype html><html><body style="margin:0;background:#000">
<script>${HLS_SCRIPT}</script>
<script>
  window.benchStart = (src) => {
    const video = document.createElement('video');
    video.muted = true; video.autoplay = true; video.playsInline = true;
    document.body.appendChild(video);
    const config = new URLSearchParams(location.search).get('config');
    const hls = new Hls(config ? JSON.parse(config) : {});
    hls.loadSource(src);
    hls.attachMedia(video);
    window.benchHls = hls;
  };
  window.benchStart(${JSON.stringify(master)});
</script></body></html>`;

function phonePage(browser: Browser, sandbox: RunningSandbox): Promise<PhonePage> {
  const bare = BARE_PAGE(`${sandbox.url}/live-hls/router/bench/${LIVE_ID}/master.m3u8`);
  return videoPhonePage(browser, sandbox.url, { marks: MARK_FRAMES, bare });
}

/** Stalls after the first frame while a start plays on for `STALL_WATCH_MS`. */
async function stallsOver(page: Page, path: string): Promise<{ stalls: number; stalledMs: number }> {
  await firstFrameAfter(page, path);
  await new Promise((resolve) => setTimeout(resolve, STALL_WATCH_MS));
  return page.evaluate(() => {
    const { stalls, stalledMs } = (window as unknown as { benchMarks: { stalls: number; stalledMs: number } })
      .benchMarks;
    return { stalls, stalledMs };
  });
}

/** Milliseconds from the navigation to the first decoded frame, on the page's clock. */
async function firstFrameAfter(page: Page, path: string): Promise<number> {
  return (await startSteps(page, path)).frame;
}

/** The steps of one start, in milliseconds from the navigation, on the page's clock; -1 for one not seen. */
interface StartSteps {
  readonly detailsAsked: number;
  readonly detailsIn: number;
  readonly masterAsked: number;
  readonly segmentIn: number;
  readonly videoInPage: number;
  readonly frame: number;
}

const STEP_NAMES: Readonly<Record<keyof StartSteps, string>> = {
  detailsAsked: "live's details asked",
  detailsIn: "live's details in",
  masterAsked: 'master playlist asked',
  segmentIn: 'first segment in',
  videoInPage: 'video element in the page',
  frame: 'first decoded frame',
};

/** Opens `path` and reads, once its first frame showed, when each step of the start happened. */
async function startSteps(page: Page, path: string): Promise<StartSteps> {
  await page.goto(path);
  await page.waitForFunction(
    () => (window as unknown as { benchMarks: { frames: number[] } }).benchMarks.frames[0] ?? false,
    null,
    { timeout: 30_000 },
  );
  return page.evaluate(() => {
    const marks = (window as unknown as { benchMarks: { frames: number[]; videoIn: number[] } }).benchMarks;
    const requests = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    // No named functions in here: the bench's transpiler would wrap them in a helper the page lacks.
    const details = requests.find((entry) => entry.name.includes('/details?'));
    const master = requests.find((entry) => entry.name.includes('master.m3u8'));
    const segment = requests.find((entry) => entry.name.endsWith('.ts'));
    return {
      detailsAsked: details?.startTime ?? -1,
      detailsIn: details?.responseEnd ?? -1,
      masterAsked: master?.startTime ?? -1,
      segmentIn: segment?.responseEnd ?? -1,
      videoInPage: marks.videoIn[0] ?? -1,
      frame: marks.frames[0] ?? -1,
    };
  });
}

/** Prints the median time of each step of the room's starts against the bare page's. */
function reportSteps(title: string, app: readonly StartSteps[], bare: readonly StartSteps[]): void {
  console.log(`${title}: where the time goes, median ms from the navigation (room / bare page)`);
  for (const step of Object.keys(STEP_NAMES) as (keyof StartSteps)[]) {
    const at = (starts: readonly StartSteps[]) => {
      const seen = starts.map((start) => start[step]).filter((ms) => ms >= 0);
      return seen.length === 0 ? '-' : median(seen).toFixed(0);
    };
    console.log(`  ${STEP_NAMES[step].padEnd(28)} ${at(app).padStart(6)} / ${at(bare).padStart(6)}`);
  }
}

async function hlsSwitch(sandbox: RunningSandbox, notFound: boolean): Promise<void> {
  await fetch(`${sandbox.url}/__admin/live/hls`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ liveId: LIVE_ID, notFound }),
  });
}

/**
 * From the start of a 2 s 404 to the first frame shown after it was lifted; `restart` runs at the
 * lift. A player that rides the 404 out on its buffer shows one at once.
 */
async function recovery(page: Page, sandbox: RunningSandbox, restart?: () => Promise<void>): Promise<number> {
  const now = () => page.evaluate(() => performance.now());
  const started = await now();
  await hlsSwitch(sandbox, true);
  await new Promise((resolve) => setTimeout(resolve, NOT_FOUND_MS));
  await hlsSwitch(sandbox, false);
  const lifted = await now();
  await restart?.();
  const handle = await page.waitForFunction(
    (after) => {
      const latest = (window as unknown as { benchMarks: { latest: number } }).benchMarks.latest;
      return latest > after ? latest : false;
    },
    lifted,
    { timeout: 120_000 },
  );
  return ((await handle.jsonValue()) as number) - started;
}

/**
 * Opening "/liveDetail" to the first decoded frame against a bare hls.js page playing the same master
 * playlist, interleaved, at 4x CPU; then recovery from a 2 s 404 against the same restart by hand.
 */
export async function run(): Promise<void> {
  const appDir = benchAppDir('LIVE_START_APP_DIR', OUT_DIR, { gallery: false });
  const sandbox = await sandboxServing(appDir);
  await fetch(`${sandbox.url}/__admin/live/hls/prepare`);
  // `LIVE_START_BASELINE_DIR` names an earlier build, opened in turn with this one from a sandbox of its own.
  const baselineDir = process.env.LIVE_START_BASELINE_DIR;
  const baseline = baselineDir ? await sandboxServing(baselineDir) : undefined;
  if (baseline) await fetch(`${baseline.url}/__admin/live/hls/prepare`);
  const browser = await videoBrowser();
  try {
    const { page, throttle } = await phonePage(browser, sandbox);
    for (const rate of CPU_SLOWDOWNS) {
      await throttle(rate);
      const appSteps: StartSteps[] = [];
      const baselineSteps: StartSteps[] = [];
      const bareSteps: StartSteps[] = [];
      const baselineStart = async () => {
        if (baseline)
          baselineSteps.push(await startSteps(page, `${baseline.url}/liveDetail?liveId=${LIVE_ID}`));
      };
      for (let round = 0; round < RUNS; round += 1) {
        // The two builds take turns at opening first, so neither always follows the bare page.
        if (round % 2 === 1) await baselineStart();
        appSteps.push(await startSteps(page, `/liveDetail?liveId=${LIVE_ID}`));
        if (round % 2 === 0) await baselineStart();
        bareSteps.push(await startSteps(page, BARE_PATH));
      }
      const app = appSteps.map((start) => start.frame);
      const bare = bareSteps.map((start) => start.frame);
      console.log(
        `${RUNS} starts each way, interleaved, ${PHONE.viewport.width} x ${PHONE.viewport.height}, CPU ${rate}x`,
      );
      const barePage = { label: 'bare hls.js page', value: median(bare) };
      report(`CPU ${rate}x: open to first decoded frame (median)`, median(app), 'ms', barePage);
      report(`CPU ${rate}x: goal: at most 1.2x the bare page`, median(app) / barePage.value, 'x');
      reportSteps(`CPU ${rate}x`, appSteps, bareSteps);
      if (baseline) {
        const before = {
          label: 'the baseline build',
          value: median(baselineSteps.map((start) => start.frame)),
        };
        report(`CPU ${rate}x: this tree's open to first decoded frame (median)`, median(app), 'ms', before);
        report(`CPU ${rate}x: the baseline build against the bare page`, before.value / barePage.value, 'x');
        reportSteps(`CPU ${rate}x, the baseline build`, baselineSteps, bareSteps);
      }
    }
    await throttle(CPU_SLOWDOWN);

    if (STALL_WATCH_MS > 0) {
      const room = await stallsOver(page, `/liveDetail?liveId=${LIVE_ID}`);
      const config = encodeURIComponent(JSON.stringify(ROOM_BUFFERING));
      const bareStalls = await stallsOver(page, `${BARE_PATH}?config=${config}`);
      const seconds = Math.round(STALL_WATCH_MS / 1000);
      report(`stalls in ${seconds} s after the first frame, CPU ${CPU_SLOWDOWN}x`, room.stalls, '', {
        label: 'bare page with the room player settings',
        value: bareStalls.stalls,
      });
      report(`time stalled in ${seconds} s`, room.stalledMs, 'ms', {
        label: 'bare page',
        value: bareStalls.stalledMs,
      });
    }

    const appRecovery: number[] = [];
    const byHand: number[] = [];
    for (let round = 0; round < RECOVERIES; round += 1) {
      await firstFrameAfter(page, `/liveDetail?liveId=${LIVE_ID}`);
      appRecovery.push(await recovery(page, sandbox));
      await firstFrameAfter(page, BARE_PATH);
      byHand.push(
        await recovery(page, sandbox, () =>
          page.evaluate(() => {
            const bench = window as unknown as {
              benchHls: { destroy(): void; url: string };
              benchStart(src: string): void;
            };
            const src = bench.benchHls.url;
            bench.benchHls.destroy();
            document.querySelector('video')?.remove();
            bench.benchStart(src);
          }),
        ),
      );
    }
    report('2 s 404 to playing again (median)', median(appRecovery), 'ms', {
      label: 'restart by hand when lifted',
      value: median(byHand),
    });
  } finally {
    await browser.close();
    await sandbox.close();
    await baseline?.close();
  }
}
