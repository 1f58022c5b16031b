import { execFileSync } from 'node:child_process';
import { type Browser, type BrowserContext, chromium, type Page } from '@playwright/test';
import { type RunningSandbox, startSandbox } from '../sandbox/server';
import { chromiumExecutable } from '../scripts/chromium_path.mjs';
import {
  FIRST_SCREEN_BUDGET_BYTES,
  FIRST_SCREEN_GOAL_BYTES,
  firstScreenGzipBytes,
} from '../scripts/first_screen_scripts.mjs';
import { HOME_REQUEST, HOME_REQUEST_GOAL_MS, median, report } from './bench_util';
import { profilePage } from './page_profile';
import { servePeerClient } from './peer_client_server';

const ROUNDS = 7;
// A mid-range phone runs scripts about four times slower than this machine.
const CPU_SLOWDOWN = 4;
const PHONE = { viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 };
const OURS_READY = '[data-testid="bottomNavBar"]';
const PEER_READY = 'input[type="password"]';

interface LoadFigures {
  /** From navigation to the screen the user waits for, as the page's own clock tells it. */
  readonly readyMs: number;
  readonly firstPaintMs: number;
  readonly heapBytes: number;
  /** What arrived up to the screen the user waits for: the first load proper. */
  readonly bytesToReady: number;
  /** What arrived by a second after it: the first load with the work started beside it. */
  readonly transferredBytes: number;
  /** The last of the page's first scripts (the entry and what it preloads) in: the first one can run. */
  readonly scriptsInMs: number;
  /** The home's first request leaving; NaN when none left within a second of the bar. */
  readonly homeRequestMs: number;
  /** Each file the load fetched, for STARTUP_NETWORK_LOG. */
  readonly loads: readonly FetchedFile[];
}

interface FetchedFile {
  readonly path: string;
  readonly startMs: number;
  readonly endMs: number;
  readonly transferredBytes: number;
}

/**
 * Cold start on a throttled phone-sized page, next to a peer web client measured in the same run:
 * our main page for a guest and for a returning signed-in user, the peer's login form, interleaved.
 * With STARTUP_BASELINE_DIR naming an earlier build's output folder, that build's guest start and
 * signed-in return are measured in the same rounds too, so a change is judged against the tree
 * before it. STARTUP_NETWORK_LOG=1 lists the files of the first round's loads. STARTUP_PROFILE=1
 * profiles three throttled guest starts in place of the rounds.
 */
export async function run(): Promise<void> {
  execFileSync('npx', ['vite', 'build', '--logLevel', 'error'], { stdio: 'inherit' });
  const sandbox = await startSandbox({ appDir: 'dist' });
  if (process.env.STARTUP_PROFILE === '1') {
    try {
      await profileGuestStarts(sandbox.url);
    } finally {
      await sandbox.close();
    }
    return;
  }
  const baselineDir = process.env.STARTUP_BASELINE_DIR;
  const baseline = baselineDir ? await startSandbox({ appDir: baselineDir }) : undefined;
  const peer = await servePeerClient(`${sandbox.url.replace(/^http/, 'ws')}/ws-xmpp`);
  const browser = await chromium.launch({ executablePath: chromiumExecutable() });
  const guest: LoadFigures[] = [];
  const baselineGuest: LoadFigures[] = [];
  const baselineSignedIn: LoadFigures[] = [];
  const signedIn: LoadFigures[] = [];
  const peers: LoadFigures[] = [];
  try {
    for (let round = 0; round < ROUNDS; round += 1) {
      guest.push(await coldLoad(browser, sandbox.url, OURS_READY));
      peers.push(await coldLoad(browser, peer.url, PEER_READY));
      if (baseline) baselineGuest.push(await coldLoad(browser, baseline.url, OURS_READY));
      signedIn.push(await signedInLoad(browser, sandbox, round));
      if (baseline) baselineSignedIn.push(await signedInLoad(browser, baseline, round));
      peers.push(await coldLoad(browser, peer.url, PEER_READY));
    }
  } finally {
    await browser.close();
    await peer.close();
    await sandbox.close();
    await baseline?.close();
  }
  const mid = (runs: readonly LoadFigures[], figure: Exclude<keyof LoadFigures, 'loads'>) =>
    median(runs.map((r) => r[figure]));
  const homeRequestAfterScripts = (runs: readonly LoadFigures[]) =>
    median(runs.map((r) => r.homeRequestMs - r.scriptsInMs));
  const peerReady = { label: 'peer login form', value: mid(peers, 'readyMs') };
  console.log(
    `${ROUNDS} rounds of fresh contexts, ${PHONE.viewport.width} x ${PHONE.viewport.height}, CPU ${CPU_SLOWDOWN}x slower`,
  );
  report('guest: navigation to main page bar (median)', mid(guest, 'readyMs'), 'ms', peerReady);
  report('signed in, returning: to main page bar', mid(signedIn, 'readyMs'), 'ms', peerReady);
  if (baseline) {
    const earlier = { label: 'earlier build', value: mid(baselineGuest, 'readyMs') };
    report('guest: to main page bar, against an earlier build', mid(guest, 'readyMs'), 'ms', earlier);
    report('guest: first paint, against an earlier build', mid(guest, 'firstPaintMs'), 'ms', {
      label: 'earlier build',
      value: mid(baselineGuest, 'firstPaintMs'),
    });
    report('guest: bytes up to the bar, against an earlier build', mid(guest, 'bytesToReady') / 1e3, 'KB', {
      label: 'earlier build',
      value: mid(baselineGuest, 'bytesToReady') / 1e3,
    });
    report(
      'guest: bytes a second after, against an earlier build',
      mid(guest, 'transferredBytes') / 1e3,
      'KB',
      {
        label: 'earlier build',
        value: mid(baselineGuest, 'transferredBytes') / 1e3,
      },
    );
    report('signed in, returning: against an earlier build', mid(signedIn, 'readyMs'), 'ms', {
      label: 'earlier build',
      value: mid(baselineSignedIn, 'readyMs'),
    });
    report('guest: home request after the first scripts, earlier', homeRequestAfterScripts(guest), 'ms', {
      label: 'earlier build',
      value: homeRequestAfterScripts(baselineGuest),
    });
    report(
      'signed in: home request after the first scripts, earlier',
      homeRequestAfterScripts(signedIn),
      'ms',
      { label: 'earlier build', value: homeRequestAfterScripts(baselineSignedIn) },
    );
  }
  const requestGoal = { label: 'goal', value: HOME_REQUEST_GOAL_MS };
  report('guest: home request after the first scripts', homeRequestAfterScripts(guest), 'ms', requestGoal);
  report(
    'signed in: home request after the first scripts',
    homeRequestAfterScripts(signedIn),
    'ms',
    requestGoal,
  );
  report('guest: first scripts in, from navigation', mid(guest, 'scriptsInMs'), 'ms');
  report('guest: first paint', mid(guest, 'firstPaintMs'), 'ms', {
    label: 'peer',
    value: mid(peers, 'firstPaintMs'),
  });
  report('guest: JS heap after start', mid(guest, 'heapBytes') / 1e6, 'MB', {
    label: 'peer',
    value: mid(peers, 'heapBytes') / 1e6,
  });
  report('guest: bytes transferred up to the bar', mid(guest, 'bytesToReady') / 1e3, 'KB', {
    label: 'peer, to its form',
    value: mid(peers, 'bytesToReady') / 1e3,
  });
  report('guest: bytes transferred by a second after it', mid(guest, 'transferredBytes') / 1e3, 'KB', {
    label: 'peer',
    value: mid(peers, 'transferredBytes') / 1e3,
  });
  report('signed in, returning: bytes up to the bar', mid(signedIn, 'bytesToReady') / 1e3, 'KB');
  if (process.env.STARTUP_NETWORK_LOG === '1') {
    printLoads('guest, first round', guest[0]);
    printLoads('signed in, returning, first round', signedIn[0]);
  }
  const firstScreenKb = (await firstScreenGzipBytes('dist')) / 1e3;
  report('scripts fetched before the first screen (gzip)', firstScreenKb, 'KB', {
    label: 'budget',
    value: FIRST_SCREEN_BUDGET_BYTES / 1e3,
  });
  report('scripts fetched before the first screen (gzip)', firstScreenKb, 'KB', {
    label: 'goal',
    value: FIRST_SCREEN_GOAL_BYTES / 1e3,
  });
}

/** Where the script time of a guest's start goes, summed over three starts. */
async function profileGuestStarts(url: string): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumExecutable() });
  try {
    // A service worker would serve the later starts from its cache.
    const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await profilePage(browser, page, async () => {
      for (let start = 0; start < 3; start += 1) {
        // A file of the app's origin where no app runs, so its storage can be wiped.
        await page.goto(`${url}/favicon.svg`);
        await page.evaluate(async () => {
          localStorage.clear();
          for (const { name } of await indexedDB.databases()) if (name) indexedDB.deleteDatabase(name);
        });
        await page.goto(url, { waitUntil: 'commit' });
        await readyAt(page, OURS_READY);
      }
    });
  } finally {
    await browser.close();
  }
}

async function coldLoad(browser: Browser, url: string, ready: string): Promise<LoadFigures> {
  const context = await browser.newContext(PHONE);
  try {
    return await measuredLoad(context, url, ready);
  } finally {
    await context.close();
  }
}

/** Signs a new subscriber in at full speed, then measures the next start of the app in that context. */
async function signedInLoad(browser: Browser, sandbox: RunningSandbox, round: number): Promise<LoadFigures> {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    const national = `79${String((Date.now() + round) % 1_000_000).padStart(6, '0')}`;
    await page.goto(`${sandbox.url}/register`);
    await page.getByTestId('phoneField').fill(national);
    await page.getByTestId('continueOtpButton').click();
    await page.getByTestId('loginOtpScreen').waitFor();
    const otp = await fetch(
      `${sandbox.url}/__admin/auth/otp?msisdn=${encodeURIComponent(`+670${national}`)}`,
    );
    await page.getByTestId('verifyOtpField').fill(((await otp.json()) as { code: string }).code);
    await page.getByTestId('profileName').fill('Ana');
    await page.getByTestId('setupContinue').click();
    await page.locator(OURS_READY).waitFor();
    await page.close();
    return await measuredLoad(context, sandbox.url, OURS_READY);
  } finally {
    await context.close();
  }
}

async function measuredLoad(context: BrowserContext, url: string, ready: string): Promise<LoadFigures> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Performance.enable');
  await page.goto(url, { waitUntil: 'commit' });
  const readyMs = await readyAt(page, ready);
  // Start-up work that goes on beside the first screen counts towards the heap and the bytes.
  await page.waitForTimeout(1_000);
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const heapBytes = metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? Number.NaN;
  const { firstPaintMs, scriptsInMs, loads } = await page.evaluate(() => {
    const paint = performance.getEntriesByType('paint').find((entry) => entry.name === 'first-paint');
    const entries = [
      ...performance.getEntriesByType('navigation'),
      ...performance.getEntriesByType('resource'),
    ] as PerformanceResourceTiming[];
    const firstScripts = new Set(
      [
        ...document.querySelectorAll<HTMLScriptElement | HTMLLinkElement>(
          'script[type="module"][src], link[rel="modulepreload"]',
        ),
      ].map((element) => (element instanceof HTMLScriptElement ? element.src : element.href)),
    );
    return {
      firstPaintMs: paint?.startTime ?? Number.NaN,
      scriptsInMs: Math.max(
        ...entries.filter((entry) => firstScripts.has(entry.name)).map((entry) => entry.responseEnd),
      ),
      loads: entries.map((entry) => ({
        path: entry.name.replace(location.origin, ''),
        startMs: entry.startTime,
        endMs: entry.responseEnd,
        transferredBytes: entry.transferSize,
      })),
    };
  });
  const bytes = (files: readonly FetchedFile[]) =>
    files.reduce((sum, file) => sum + file.transferredBytes, 0);
  const homeRequests = loads.filter((file) => HOME_REQUEST.test(file.path));
  return {
    readyMs,
    firstPaintMs,
    heapBytes,
    scriptsInMs,
    homeRequestMs:
      homeRequests.length > 0 ? Math.min(...homeRequests.map((file) => file.startMs)) : Number.NaN,
    bytesToReady: bytes(loads.filter((file) => file.endMs <= readyMs)),
    transferredBytes: bytes(loads),
    loads,
  };
}

/** One load's files in the order they were asked for, those that arrived after the bar marked. */
function printLoads(title: string, load: LoadFigures | undefined): void {
  if (!load) return;
  console.log(
    `\n${title}: bar at ${Math.round(load.readyMs)} ms (start, end ms; bytes transferred; * after the bar)`,
  );
  for (const file of [...load.loads].sort((a, b) => a.startMs - b.startMs)) {
    const late = file.endMs > load.readyMs ? '*' : ' ';
    console.log(
      `${late} ${Math.round(file.startMs).toString().padStart(6)} ${Math.round(file.endMs).toString().padStart(6)} ${file.transferredBytes.toString().padStart(8)}  ${file.path}`,
    );
  }
}

/** The page's clock when the element first shows, polled on every frame. */
async function readyAt(page: Page, selector: string): Promise<number> {
  const handle = await page.waitForFunction(
    (wanted) => {
      const element = document.querySelector(wanted);
      const box = element?.getBoundingClientRect();
      return box && box.width > 0 && box.height > 0 ? performance.now() : undefined;
    },
    selector,
    { polling: 'raf', timeout: 30_000 },
  );
  return (await handle.jsonValue()) as number;
}
