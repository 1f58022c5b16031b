import { execFileSync } from 'node:child_process';
import { type Browser, type BrowserContext, chromium, type Page } from '@playwright/test';
import { type RunningSandbox, startSandbox } from '../sandbox/server';
import { chromiumExecutable } from '../scripts/chromium_path.mjs';
import { HOME_REQUEST, HOME_REQUEST_GOAL_MS, median, report } from './bench_util';

const ROUNDS = 7;
const CPU_SLOWDOWN = 4;
const PULLS = 20;
const PHONE = { viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 };
const HOME_SECTIONS = '[data-testid="tab-content-tabHome"] [data-testid="homeSection"]';
const CHAT_TAB = '[data-testid="tab-content-tabPhone"]';

/** On the page's clock, what a start did besides drawing the cached home. */
interface StartRequests {
  /** The last of the page's first scripts (the entry and what it preloads) in: the first one can run. */
  readonly scriptsInMs: number;
  /** The home's first request leaving. */
  readonly homeRequestMs: number;
  /** The first answer to any request the app made (fetch or XMLHttpRequest). */
  readonly firstAnswerMs: number;
}

/**
 * A returning signed-in user on a throttled phone: navigation start to the home's sections painted
 * from the cache, next to the same start opening on the chat tab, interleaved in one run; when the
 * home's first request left, from the first scripts' arrival, and whether the cached home painted
 * before any request answered; then the JS heap after 20 pulls to refresh, next to the heap before them.
 */
export async function run(): Promise<void> {
  execFileSync('npx', ['vite', 'build', '--logLevel', 'error'], { stdio: 'inherit' });
  const sandbox = await startSandbox({ appDir: 'dist' });
  const browser = await chromium.launch({ executablePath: chromiumExecutable() });
  const home: number[] = [];
  const chat: number[] = [];
  const heaps: { before: number; after: number }[] = [];
  const requests: StartRequests[] = [];
  try {
    for (let round = 0; round < ROUNDS; round += 1) {
      const context = await signedInContext(browser, sandbox, round);
      try {
        home.push(
          await readyMs(context, `${sandbox.url}/main`, HOME_SECTIONS, async (page) => {
            requests.push(await startRequests(page));
          }),
        );
        chat.push(await readyMs(context, `${sandbox.url}/main?tab=1`, CHAT_TAB));
        if (round === 0) heaps.push(await heapAroundPulls(context, sandbox.url));
      } finally {
        await context.close();
      }
    }
  } finally {
    await browser.close();
    await sandbox.close();
  }
  console.log(
    `${ROUNDS} rounds, ${PHONE.viewport.width} x ${PHONE.viewport.height}, CPU ${CPU_SLOWDOWN}x slower`,
  );
  report('returning: to the cached home sections', median(home), 'ms', {
    label: 'chat tab first',
    value: median(chat),
  });
  const figure = (pick: (r: StartRequests) => number) => median(requests.map(pick));
  report(
    'returning: home request after the first scripts',
    figure((r) => r.homeRequestMs - r.scriptsInMs),
    'ms',
    {
      label: 'goal',
      value: HOME_REQUEST_GOAL_MS,
    },
  );
  report(
    'returning: home request, from navigation',
    figure((r) => r.homeRequestMs),
    'ms',
  );
  report(
    'returning: first scripts in, from navigation',
    figure((r) => r.scriptsInMs),
    'ms',
  );
  // A warm start paints the cached home before any request has answered: a ratio below 1.
  report('returning: cached home sections', median(home), 'ms', {
    label: 'first request answered',
    value: figure((r) => r.firstAnswerMs),
  });
  const [heap] = heaps;
  if (heap) {
    report(`JS heap after ${PULLS} pulls to refresh`, heap.after / 1e6, 'MB', {
      label: 'before',
      value: heap.before / 1e6,
    });
  }
}

/** A context whose subscriber signed in once at full speed, so the next start is a return with a cached home. */
async function signedInContext(
  browser: Browser,
  sandbox: RunningSandbox,
  round: number,
): Promise<BrowserContext> {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const national = `76${String((Date.now() + round) % 1_000_000).padStart(6, '0')}`;
  await page.goto(`${sandbox.url}/register`);
  await page.getByTestId('phoneField').fill(national);
  await page.getByTestId('continueOtpButton').click();
  await page.getByTestId('loginOtpScreen').waitFor();
  const otp = await fetch(`${sandbox.url}/__admin/auth/otp?msisdn=${encodeURIComponent(`+670${national}`)}`);
  await page.getByTestId('verifyOtpField').fill(((await otp.json()) as { code: string }).code);
  await page.getByTestId('profileName').fill('Ana');
  await page.getByTestId('setupContinue').click();
  await page.locator(HOME_SECTIONS).first().waitFor();
  // The home is in the cache once its first load has been written.
  await page.waitForTimeout(1_000);
  await page.close();
  return context;
}

async function throttledPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

/** The page's clock when the element first shows, checked on every frame; `after` reads more of the page. */
async function readyMs(
  context: BrowserContext,
  url: string,
  selector: string,
  after?: (page: Page) => Promise<void>,
): Promise<number> {
  const page = await throttledPage(context);
  try {
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(
      (wanted) => {
        const box = document.querySelector(wanted)?.getBoundingClientRect();
        return box && box.width > 0 && box.height > 0 ? performance.now() : undefined;
      },
      selector,
      { polling: 'raf', timeout: 30_000 },
    );
    const shownMs = (await handle.jsonValue()) as number;
    await after?.(page);
    return shownMs;
  } finally {
    await page.close();
  }
}

/** From the page's resource timing, once the home's request has answered. */
async function startRequests(page: Page): Promise<StartRequests> {
  const handle = await page.waitForFunction(
    (pattern) => {
      const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const home = entries.filter((entry) => new RegExp(pattern).test(entry.name));
      if (home.length === 0) return undefined;
      const firstScripts = new Set(
        [
          ...document.querySelectorAll<HTMLScriptElement | HTMLLinkElement>(
            'script[type="module"][src], link[rel="modulepreload"]',
          ),
        ].map((element) => (element instanceof HTMLScriptElement ? element.src : element.href)),
      );
      const answers = entries.filter(
        (entry) => entry.initiatorType === 'fetch' || entry.initiatorType === 'xmlhttprequest',
      );
      return {
        scriptsInMs: Math.max(
          ...entries.filter((entry) => firstScripts.has(entry.name)).map((entry) => entry.responseEnd),
        ),
        homeRequestMs: Math.min(...home.map((entry) => entry.startTime)),
        firstAnswerMs: Math.min(...answers.map((entry) => entry.responseEnd)),
      };
    },
    HOME_REQUEST.source,
    { polling: 100, timeout: 30_000 },
  );
  return (await handle.jsonValue()) as StartRequests;
}

async function heapAroundPulls(
  context: BrowserContext,
  url: string,
): Promise<{ before: number; after: number }> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? Number.NaN;
  };
  try {
    await page.goto(url);
    const list = page.getByTestId('homeContent');
    await list.waitFor();
    await page.waitForTimeout(1_000);
    const before = await heap();
    const box = (await list.boundingBox())!;
    for (let pull = 0; pull < PULLS; pull += 1) {
      await page.mouse.move(box.x + box.width / 2, box.y + 20);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width / 2, box.y + 140, { steps: 6 });
      await page.mouse.up();
      await page.getByTestId('homeRefreshIndicator').waitFor({ state: 'detached', timeout: 30_000 });
    }
    return { before, after: await heap() };
  } finally {
    await page.close();
  }
}
