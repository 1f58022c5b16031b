import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { type Browser, chromium, type Page } from '@playwright/test';
import { type RunningSandbox, startSandbox } from '../sandbox/server';
import { chromiumExecutable } from '../scripts/chromium_path.mjs';
import { probesFile, scriptGzipSizes } from '../scripts/first_screen_scripts.mjs';
import { LiveBroadcastLocalizationsEn } from '../src/generated/live_broadcast_localizations_en';
import { MinigameLocalizationsEn } from '../src/generated/minigame_localizations_en';
import { report } from './bench_util';
import { signedInPage } from './call_pages';
import { benchAppDir } from './served_gallery_build';

const OUT_DIR = 'dist-e2e';
const LIVE_ID = 12;
/** No script asked for this long after the screen was drawn: what it fetched to draw itself is in. */
const QUIET_MS = 1500;
const KB = 1000;

interface Screen {
  readonly name: string;
  readonly path: string;
  /** Gzip bytes of every script the screen fetches on a cold open, the entry's included. */
  readonly budget?: number;
  drawn(page: Page): Promise<void>;
}

/** The main page opened the same way: what every screen's cold open shares with it is start-up work. */
const MAIN_PAGE: Screen = {
  name: 'main page',
  path: '/main',
  drawn: (page) => page.getByTestId('bottomNavBar').waitFor(),
};

const broadcast = new LiveBroadcastLocalizationsEn();
const minigame = new MinigameLocalizationsEn();

// Budgets: the figures measured after the heavy pieces went behind their taps, plus about 4 %.
const SCREENS: readonly Screen[] = [
  {
    name: 'live room',
    path: `/liveDetail?liveId=${LIVE_ID}`,
    budget: 490 * KB,
    drawn: (page) => page.getByTestId('livePlayerView').waitFor(),
  },
  {
    name: 'go-live form',
    path: '/liveInput',
    budget: 334 * KB,
    drawn: (page) => page.getByRole('button', { name: broadcast.startLivestream }).waitFor(),
  },
  {
    name: 'minigames',
    path: '/home/minigame',
    budget: 345 * KB,
    drawn: (page) => page.getByRole('button', { name: minigame.playNow }).waitFor(),
  },
];

/** The pieces none of these screens draws: each is fetched only when a tap opens it. */
const TAP_ONLY = [
  'recharge_star_sheet',
  'web_view_page',
  'otp_code_input',
  'start_live_page',
  'app_image_crop_page',
];

/** The built chunk files of the tap-only pieces, by the names the build gave their chunks. */
function tapOnlyFiles(outDir: string): Map<string, string> {
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8')) as Record<
    string,
    { file: string; name?: string }
  >;
  const files = new Map<string, string>();
  for (const chunk of Object.values(manifest)) {
    const piece = TAP_ONLY.find((name) => chunk.name === name);
    if (piece) files.set(chunk.file, piece);
  }
  return files;
}

/** Every script the page asks for from the navigation to `screen` until it has drawn and gone quiet. */
async function scriptsOf(page: Page, screen: Screen, probes: string | undefined): Promise<string[]> {
  // The signed-in page's own late fetches (its prefetches once idle) are not this screen's.
  await page.goto('about:blank');
  const cdp = await page.context().newCDPSession(page);
  // Nothing from the browser's caches: each script the screen needs is asked for again.
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  const paths: string[] = [];
  let lastAt = Date.now();
  const onRequest = (request: { url(): string; resourceType(): string }) => {
    const path = new URL(request.url()).pathname;
    if (request.resourceType() !== 'script' && !/\.m?js$/.test(path)) return;
    if (path === `/${probes}`) return;
    paths.push(path);
    lastAt = Date.now();
  };
  page.on('request', onRequest);
  try {
    await page.goto(screen.path);
    await screen.drawn(page);
    lastAt = Date.now();
    while (Date.now() - lastAt < QUIET_MS) await page.waitForTimeout(100);
    return paths;
  } finally {
    page.off('request', onRequest);
    await cdp.detach();
  }
}

async function openScreen(browser: Browser, sandbox: RunningSandbox, screen: Screen, outDir: string) {
  const base = sandbox.url;
  const { page, jid } = await signedInPage(browser, sandbox, screen.name.replace(/\W/g, ''));
  await page.context().grantPermissions(['camera', 'microphone']);
  // The go-live form is for a user with a channel.
  await fetch(`${base}/__admin/live/stars/channel`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ msisdn: jid, name: `Bench ${screen.name}`, received: 0 }),
  });
  try {
    return scriptGzipSizes(outDir, await scriptsOf(page, screen, probesFile(outDir)));
  } finally {
    await page.context().close();
  }
}

/**
 * The script each of the live room, the go-live form and the minigames fetches to draw itself, in
 * gzip bytes, against the screen's budget; fails above a budget or when a screen fetched a piece
 * that only a tap opens.
 */
export async function run(): Promise<void> {
  const outDir = benchAppDir('SCREEN_BYTES_APP_DIR', OUT_DIR, { gallery: true });
  const tapOnly = tapOnlyFiles(outDir);
  const sandbox = await startSandbox({ appDir: outDir });
  const browser = await chromium.launch({
    executablePath: chromiumExecutable(),
    args: ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'],
  });
  const faults: string[] = [];
  const sum = (scripts: readonly { gzipBytes: number }[]) =>
    scripts.reduce((total, script) => total + script.gzipBytes, 0);
  try {
    const main = await openScreen(browser, sandbox, MAIN_PAGE, outDir);
    const shared = new Set(main.map((script) => script.file));
    report(`${MAIN_PAGE.name}: ${main.length} scripts, gzip`, sum(main) / KB, 'KB');
    for (const screen of SCREENS) {
      const scripts = await openScreen(browser, sandbox, screen, outDir);
      const total = sum(scripts);
      const budget = screen.budget ?? Number.POSITIVE_INFINITY;
      report(`${screen.name}: ${scripts.length} scripts, gzip`, total / KB, 'KB', {
        label: 'budget',
        value: budget / KB,
      });
      const own = scripts.filter((script) => !shared.has(script.file));
      report(`  of them not fetched by the main page: ${own.length}`, sum(own) / KB, 'KB');
      const pulled = scripts.flatMap((script) => {
        const piece = tapOnly.get(script.file);
        return piece ? [`${piece} (${script.file})`] : [];
      });
      if (pulled.length > 0)
        faults.push(`${screen.name} fetched what only a tap opens: ${pulled.join(', ')}`);
      if (total > budget || process.env.SCREEN_BYTES_LIST === '1') {
        for (const script of [...own].sort((a, b) => b.gzipBytes - a.gzipBytes)) {
          console.log(`  ${(script.gzipBytes / KB).toFixed(1).padStart(8)} KB  ${script.file}`);
        }
      }
      if (total > budget) faults.push(`${screen.name} fetched ${total} B, above its budget of ${budget}`);
    }
  } finally {
    await browser.close();
    await sandbox.close();
  }
  if (faults.length > 0) throw new Error(faults.join('\n'));
}
