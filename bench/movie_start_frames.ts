import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import type { Browser, Page } from '@playwright/test';
import { median } from './bench_util';
import { PHONE } from './call_pages';

// The build of hls.js the app plays with.
const HLS_SCRIPT = readFileSync('node_modules/hls.js/dist/hls.light.min.js', 'utf8');
export const CPU_SLOWDOWN = 4;

/** The app as users get it (no gallery, whose probes load beside the start-up), into `outDir`. */
export function buildUserApp(outDir: string): void {
  execFileSync('npx', ['vite', 'build', '--logLevel', 'error'], {
    stdio: 'inherit',
    env: { ...process.env, NUVARO_GALLERY: '0', NUVARO_OUT_DIR: outDir },
  });
}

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

export const BARE_PATH = '/bench-bare.html';

/** A 375 x 812 phone page of its own context, CPU slowed, marks installed, the bare page routed. */
export async function phonePage(browser: Browser, baseURL: string): Promise<Page> {
  const context = await browser.newContext({ ...PHONE, baseURL });
  await context.addInitScript({ content: MARKS });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.route(
    (url) => url.pathname === BARE_PATH,
    (route) => route.fulfill({ contentType: 'text/html', body: BARE_PAGE }),
  );
  return page;
}

/** The location notice would cover the screens: answered once, as the walks do. */
export async function declineLocationNotice(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('nuvaro-preferences');
        open.onupgradeneeded = () => open.result.createObjectStore('values');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const write = open.result.transaction('values', 'readwrite');
          write.objectStore('values').put('declined', 'location_disclosure_status');
          write.oncomplete = () => {
            open.result.close();
            resolve();
          };
        };
      }),
  );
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

export const tapCount = (page: Page) =>
  page.evaluate(() => (window as unknown as { benchMarks: Marks }).benchMarks.taps.length);

/**
 * After the tap numbered `tap`: its first video frame, and each request's step, from the page's
 * resource timings, plus `master`, the address of the first master playlist asked after the tap.
 */
export async function stepsAfterTap(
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

/** One start of the bare page on `master`: the tap on its button to its first frame, by step. */
export async function bareStart(page: Page, master: string): Promise<StartSteps> {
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
