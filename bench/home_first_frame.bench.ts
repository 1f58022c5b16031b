import { execFileSync } from 'node:child_process';
import { type Browser, type BrowserContext, chromium, type Page } from '@playwright/test';
import { type RunningSandbox, startSandbox } from '../sandbox/server';
import { chromiumExecutable } from '../scripts/chromium_path.mjs';
import { median, report } from './bench_util';

const ROUNDS = 7;
const CPU_SLOWDOWN = 4;
const PULLS = 20;
const PHONE = { viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 };
const HOME_SECTIONS = '[data-testid="tab-content-tabHome"] [data-testid="homeSection"]';
const CHAT_TAB = '[data-testid="tab-content-tabPhone"]';

/**
 * A returning signed-in user on a throttled phone: navigation start to the home's sections painted
 * from the cache, next to the same start opening on the chat tab, interleaved in one run; then the
 * JS heap after 20 pulls to refresh, next to the heap before them.
 */
export async function run(): Promise<void> {
  execFileSync('npx', ['vite', 'build', '--logLevel', 'error'], { stdio: 'inherit' });
  const sandbox = await startSandbox({ appDir: 'dist' });
  const browser = await chromium.launch({ executablePath: chromiumExecutable() });
  const home: number[] = [];
  const chat: number[] = [];
  const heaps: { before: number; after: number }[] = [];
  try {
    for (let round = 0; round < ROUNDS; round += 1) {
      const context = await signedInContext(browser, sandbox, round);
      try {
        home.push(await readyMs(context, `${sandbox.url}/main`, HOME_SECTIONS));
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

/** The page's clock when the element first shows, checked on every frame. */
async function readyMs(context: BrowserContext, url: string, selector: string): Promise<number> {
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
    return (await handle.jsonValue()) as number;
  } finally {
    await page.close();
  }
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
