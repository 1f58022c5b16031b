import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { register } from 'tsx/esm/api';
import { chromiumExecutable } from './chromium_path.mjs';

/**
 * Most script, gzip, the browser may fetch before the first screen shows; later screens bring
 * their own chunks. What does not show on the first screen or run before it is loaded where it is
 * first used (`node scripts/first_screen_breakdown.mjs dist` shows what the first screen holds).
 * The home opens the app and starts its content's load beside the splash, so the REST client and
 * the home's loader are part of this first load. It reads about 146.5 KB (React's DOM renderer alone
 * is 55 KB of it). A new screen's route goes in the route table's chunk (only its path in the first
 * script), its screen in the feature table's, its texts in catalogues of its own, its addresses in
 * the full endpoint table, and the home's taps in its openers' chunk, so the budget keeps only some
 * 1.5 KB of room. Three things must be at hand before any other code arrives, and add some 1.6 KB:
 * the tab lock a tab holds before it starts the app, the popups' hold on the back (a back soon after
 * a popup opens closes it), and the frame of a page or tab on its way on a slow link.
 */
export const FIRST_SCREEN_BUDGET_BYTES = 148_500;
/** Where the first screen's script is headed. */
export const FIRST_SCREEN_GOAL_BYTES = 100_000;

const PHONE = { viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 };
const READY_TIMEOUT_MS = 60_000;
// Compiled into end-to-end builds only; a user's build has none, so they stay out of the count.
const PROBES_MODULE = 'src/gallery_probes.ts';

/** The built file of the end-to-end probes, when this build has them. */
export function probesFile(outDir) {
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8'));
  return manifest[PROBES_MODULE]?.file;
}

/**
 * Runs in the page before its own scripts: notes the time at which the main page's bar and the
 * content of the tab it opens on are first in the document together.
 */
function recordFirstScreen() {
  const shown = () => {
    const bar = document.querySelector('[data-testid="bottomNavBar"]');
    const tab = document.querySelector('[data-tab]:not([hidden])');
    return bar !== null && bar.childElementCount > 0 && tab !== null && tab.childElementCount > 0;
  };
  const observer = new MutationObserver(() => {
    if (!shown()) return;
    window.__firstScreenAtEpochMs = performance.timeOrigin + performance.now();
    observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true });
}

/** Each served script path once, as its built file in `outDir` with that file's gzip size. */
export function scriptGzipSizes(outDir, paths) {
  return [...new Set(paths)].map((path) => {
    const file = path.replace(/^\//, '');
    return { file, gzipBytes: gzipSync(readFileSync(join(outDir, file))).length };
  });
}

/**
 * Every script a guest's cold start fetches before its first screen shows (the main page's bar
 * and the content of the tab it opens on), with each file's gzip size: the built app in `outDir`
 * served by the sandbox to Chromium at a phone's size, its requests counted as they start. The
 * end-to-end probes of a gallery build are answered with an empty module.
 */
export async function firstScreenScripts(outDir) {
  const unregister = register();
  const { startSandbox } = await import('../sandbox/server.ts');
  const sandbox = await startSandbox({
    appDir: outDir,
    port: 0,
    xmppTcpPort: 0,
    databasePath: ':memory:',
    verbose: false,
  });
  const browser = await chromium.launch({ executablePath: chromiumExecutable() });
  try {
    const context = await browser.newContext(PHONE);
    const probes = probesFile(outDir);
    if (probes !== undefined) {
      await context.route(`**/${probes}`, (route) =>
        route.fulfill({ contentType: 'text/javascript', body: 'export {};' }),
      );
    }
    const scripts = [];
    context.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (request.resourceType() === 'script' || /\.m?js$/.test(path)) scripts.push({ request, path });
    });
    // The moment is taken in the page as the DOM changes, in the task that drew the screen: a
    // check from outside (a poll per frame, a round trip) reads it late on a busy machine, and would
    // count the scripts that the page only asks for after its first screen.
    await context.addInitScript(recordFirstScreen);
    const page = await context.newPage();
    await page.goto(sandbox.url, { waitUntil: 'commit' });
    const readyAtEpochMs = await page
      .waitForFunction(() => window.__firstScreenAtEpochMs, undefined, { timeout: READY_TIMEOUT_MS })
      .then((handle) => handle.jsonValue());
    const before = [];
    for (const { request, path } of scripts) {
      await request.response();
      if (path !== `/${probes}` && request.timing().startTime <= readyAtEpochMs) before.push(path);
    }
    return scriptGzipSizes(outDir, before);
  } finally {
    await browser.close();
    await sandbox.close();
    await unregister();
  }
}

/** Total gzip bytes of the scripts fetched before the first screen shows. */
export async function firstScreenGzipBytes(outDir) {
  const scripts = await firstScreenScripts(outDir);
  return scripts.reduce((sum, script) => sum + script.gzipBytes, 0);
}
