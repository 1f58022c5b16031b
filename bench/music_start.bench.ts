import { loadavg } from 'node:os';
import { type Browser, type BrowserContext, chromium, type Page } from '@playwright/test';
import { chromiumExecutable } from '../scripts/chromium_path.mjs';
import { musicPlayerTexts } from '../src/ui/music/player_music/music_player_page_texts';
import { median, report } from './bench_util';
import { PHONE, signInThroughScreens } from './call_pages';
import { type BenchSandbox, sandboxServing, servedGalleryBuild } from './served_gallery_build';

const RUNS = Number(process.env.MUSIC_START_RUNS ?? 10);
const CPU_SLOWDOWN = 4;
/** The three-minute song, first of "New this week" on the music home. */
const SONG_ID = 601;
const SONG_NAME = /Hau Hadomi Ita/;
const SEEK_MS = 120_000;
const MINI_PLAYER = '[data-testid="mini-music-player"]';
const playerTexts = musicPlayerTexts('en');

/**
 * Marks, on the page's own clock, each tap (pointer down), each slider input, and each audio
 * element's `playing` and `seeked`. The music element is never in the document, so it is caught at
 * its first play. A plain script: a transpiled function would carry helpers the page does not have.
 */
const MARKS = `(() => {
  const marks = { taps: [], inputs: [], plays: [], played: [], playing: [], seeked: [], busy: [] };
  window.benchMarks = marks;
  new PerformanceObserver((list) => {
    for (const task of list.getEntries()) marks.busy.push({ at: task.startTime, ms: task.duration });
  }).observe({ type: 'longtask' });
  addEventListener('pointerdown', () => marks.taps.push(performance.now()), true);
  addEventListener('input', () => marks.inputs.push(performance.now()), true);
  const seen = new WeakSet();
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    if (!seen.has(this)) {
      seen.add(this);
      this.addEventListener('play', () => marks.played.push({ at: performance.now(), src: this.currentSrc }));
      this.addEventListener('playing', () => marks.playing.push({ at: performance.now(), src: this.currentSrc }));
      this.addEventListener('seeked', () => marks.seeked.push({ at: performance.now(), seconds: this.currentTime }));
    }
    marks.plays.push({ at: performance.now(), src: this.src });
    return play.call(this);
  };
})();`;

/** One bare element, as the app has it (out of the document), started and sought by hand. */
const BARE_PAGE = (src: string) => `<!doctype html><html><body>
<button id="play" style="width:200px;height:60px">Play</button>
<input id="seek" type="range" min="0" max="180000" value="0" style="width:300px">
<script>
  const audio = new Audio();
  audio.preload = 'auto';
  document.getElementById('play').addEventListener('click', () => {
    audio.src = ${JSON.stringify(src)};
    audio.play();
  });
  document.getElementById('seek').addEventListener('input', (event) => {
    audio.currentTime = Number(event.target.value) / 1000;
  });
  window.benchStop = () => {
    audio.pause();
    audio.removeAttribute('src');
    audio.load();
  };
</script></body></html>`;

interface Marks {
  taps: number[];
  inputs: number[];
  plays: { at: number; src: string }[];
  played: { at: number; src: string }[];
  playing: { at: number; src: string }[];
  seeked: { at: number; seconds: number }[];
  busy: { at: number; ms: number }[];
}

const counts = (page: Page) =>
  page.evaluate(() => {
    const marks = (window as unknown as { benchMarks: Marks }).benchMarks;
    return {
      taps: marks.taps.length,
      inputs: marks.inputs.length,
      plays: marks.plays.length,
      played: marks.played.length,
      playing: marks.playing.length,
      seeked: marks.seeked.length,
    };
  });

interface Start {
  /** The tap to the element's `playing`. */
  readonly total: number;
  /** The tap to the page's `play()` call on the element with the song. */
  readonly toPlayCall: number;
  /** The `play()` call to the element's `play` event, which the element queues at once. */
  readonly callToEvent: number;
  /** Time in tasks over 50 ms on the page's main thread between the tap and `playing`. */
  readonly busy: number;
}

/** From the first tap after `from` to the first `playing` of the song after it, in ms. */
async function tapToPlaying(
  page: Page,
  from: Awaited<ReturnType<typeof counts>>,
  song: string,
): Promise<Start> {
  const handle = await page.waitForFunction(
    ([before, wanted]) => {
      const marks = (window as unknown as { benchMarks: Marks }).benchMarks;
      const tap = marks.taps[before.taps];
      const call = marks.plays.slice(before.plays).find((mark) => mark.src.endsWith(wanted));
      const played = marks.played.slice(before.played).find((mark) => mark.src.endsWith(wanted));
      const playing = marks.playing.slice(before.playing).find((mark) => mark.src.endsWith(wanted));
      if (tap === undefined || call === undefined || played === undefined || playing === undefined)
        return false;
      const busy = marks.busy
        .filter((task) => task.at >= tap && task.at < playing.at)
        .reduce((sum, task) => sum + task.ms, 0);
      return { total: playing.at - tap, toPlayCall: call.at - tap, callToEvent: played.at - call.at, busy };
    },
    [from, song] as const,
    { timeout: 60_000 },
  );
  return (await handle.jsonValue()) as Start;
}

/** From the first slider input after `from` to the element's `seeked` at the target, in ms. */
async function inputToSeeked(
  page: Page,
  from: Awaited<ReturnType<typeof counts>>,
  seconds: number,
): Promise<number> {
  const handle = await page.waitForFunction(
    ([before, target]) => {
      const marks = (window as unknown as { benchMarks: Marks }).benchMarks;
      const input = marks.inputs[before.inputs];
      const seeked = marks.seeked.slice(before.seeked).find((mark) => Math.abs(mark.seconds - target) < 1);
      return input !== undefined && seeked !== undefined ? seeked.at - input : false;
    },
    [from, seconds] as const,
    { timeout: 60_000 },
  );
  return (await handle.jsonValue()) as number;
}

/** A phone-sized context whose pages carry the marks. */
async function phoneContext(browser: Browser, sandbox: BenchSandbox): Promise<BrowserContext> {
  const context = await browser.newContext({ ...PHONE, baseURL: sandbox.url });
  await context.addInitScript({ content: MARKS });
  return context;
}

/** The bare element's page, served on the sandbox's origin. */
async function barePhonePage(context: BrowserContext, sandbox: BenchSandbox): Promise<PhonePage> {
  const bare = await phonePage(context);
  const songUrl = `${sandbox.url}/ruvudu-service/v1/media/tone/${SONG_ID}.mp3`;
  await bare.page.route(
    (url) => url.pathname === '/bench-bare.html',
    (route) => route.fulfill({ contentType: 'text/html', body: BARE_PAGE(songUrl) }),
  );
  await bare.page.goto('/bench-bare.html');
  return bare;
}

interface PhonePage {
  readonly page: Page;
  throttle(rate: number): Promise<void>;
}

/** A page of the context, the HTTP cache off so every start fetches its audio. */
async function phonePage(context: BrowserContext): Promise<PhonePage> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  const throttle = async (rate: number) => {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  };
  return { page, throttle };
}

interface Run {
  readonly start: Start;
  readonly seek: number;
}

/** One run in the app: the tap on the song to `playing`, then the seek bar to 2:00 to `seeked`. */
async function appRun(page: Page): Promise<Run> {
  const song = page.getByTestId('musicPage').getByRole('region', { name: 'New this week' });
  let before = await counts(page);
  await song.getByRole('button', { name: SONG_NAME }).click();
  const start = await tapToPlaying(page, before, `/${SONG_ID}.mp3`);
  const player = page.getByTestId('musicPlayerPage');
  before = await counts(page);
  await player.getByRole('slider').fill(String(SEEK_MS));
  const seek = await inputToSeeked(page, before, SEEK_MS / 1000);
  // Back on the home with the music stopped, so the next tap starts the song afresh.
  await player.getByRole('button', { name: playerTexts.close, exact: true }).click();
  await page.locator(MINI_PLAYER).getByRole('button', { name: 'Close' }).click();
  await page.locator(MINI_PLAYER).waitFor({ state: 'hidden' });
  await page.waitForFunction(() => window.nuvaroMusicPlayerProbe?.status() === 'stopped');
  return { start, seek };
}

async function bareRun(page: Page): Promise<Run> {
  let before = await counts(page);
  await page.locator('#play').click();
  const start = await tapToPlaying(page, before, `/${SONG_ID}.mp3`);
  before = await counts(page);
  await page.locator('#seek').fill(String(SEEK_MS));
  const seek = await inputToSeeked(page, before, SEEK_MS / 1000);
  await page.evaluate(() => (window as unknown as { benchStop(): void }).benchStop());
  return { start, seek };
}

/**
 * A tap on a song of the music home to its audio playing, and the seek bar to 2:00 of the
 * three-minute song, at 4x CPU; interleaved with a bare audio element on a page of its own playing
 * and seeking the same address.
 */
export async function run(): Promise<void> {
  // `MUSIC_START_APP_DIR` names a gallery build made earlier (another tree's), played instead of this one.
  const appDir = process.env.MUSIC_START_APP_DIR;
  const { sandbox, close } = appDir
    ? await sandboxServing(appDir).then((served) => ({ sandbox: served, close: () => served.close() }))
    : await servedGalleryBuild('nuvaro-bench-music-');
  const browser = await chromium.launch({
    executablePath: chromiumExecutable(),
    args: ['--autoplay-policy=no-user-gesture-required', '--mute-audio'],
  });
  const loadBefore = loadavg()[0] ?? 0;
  try {
    const appPage = await phonePage(await phoneContext(browser, sandbox));
    const app = appPage.page;
    // Signed in at full speed, then on the music home.
    await signInThroughScreens(app, sandbox, 'Ana');
    await app.goto('/music');
    // The bare element on a page of its own context, and once more on a page of the app's context,
    // where the app's service worker sees its requests.
    const barePage = await barePhonePage(await phoneContext(browser, sandbox), sandbox);
    const bare = barePage.page;
    const workerPage = await barePhonePage(app.context(), sandbox);
    const underWorker = workerPage.page;
    for (const page of [appPage, barePage, workerPage]) await page.throttle(CPU_SLOWDOWN);

    const appRuns: Run[] = [];
    const bareRuns: Run[] = [];
    const workerRuns: Run[] = [];
    for (let round = 0; round < RUNS; round += 1) {
      // Each side goes first in turn, so neither always meets the other's leftovers.
      if (round % 2 === 0) {
        appRuns.push(await appRun(app));
        bareRuns.push(await bareRun(bare));
        workerRuns.push(await bareRun(underWorker));
      } else {
        workerRuns.push(await bareRun(underWorker));
        bareRuns.push(await bareRun(bare));
        appRuns.push(await appRun(app));
      }
    }
    const loadAfter = loadavg()[0] ?? 0;
    console.log(
      `${RUNS} runs each way, interleaved, ${PHONE.viewport.width} x ${PHONE.viewport.height}, CPU ${CPU_SLOWDOWN}x, HTTP cache off; load average ${loadBefore.toFixed(1)} to ${loadAfter.toFixed(1)}`,
    );
    const startApp = median(appRuns.map((r) => r.start.total));
    const startBare = median(bareRuns.map((r) => r.start.total));
    report('tap on a song to playing (median)', startApp, 'ms', { label: 'bare <audio>', value: startBare });
    report('goal: at most 1.3x the bare element', startApp / startBare, 'x');
    report('of which tap to play() (median)', median(appRuns.map((r) => r.start.toPlayCall)), 'ms', {
      label: 'bare <audio>',
      value: median(bareRuns.map((r) => r.start.toPlayCall)),
    });
    report(
      'of which play() to playing (median)',
      median(appRuns.map((r) => r.start.total - r.start.toPlayCall)),
      'ms',
      { label: 'bare <audio>', value: median(bareRuns.map((r) => r.start.total - r.start.toPlayCall)) },
    );
    report(
      "of which play() to the element's play event",
      median(appRuns.map((r) => r.start.callToEvent)),
      'ms',
      { label: 'bare <audio>', value: median(bareRuns.map((r) => r.start.callToEvent)) },
    );
    report('main-thread tasks over 50 ms in it (median)', median(appRuns.map((r) => r.start.busy)), 'ms', {
      label: 'bare <audio>',
      value: median(bareRuns.map((r) => r.start.busy)),
    });
    const seekApp = median(appRuns.map((r) => r.seek));
    const seekBare = median(bareRuns.map((r) => r.seek));
    report('seek bar to 2:00 of 3:00, to seeked (median)', seekApp, 'ms', {
      label: 'bare <audio>',
      value: seekBare,
    });
    report(
      'bare <audio> under the app service worker: tap to playing',
      median(workerRuns.map((r) => r.start.total)),
      'ms',
      { label: 'bare <audio>', value: startBare },
    );
    report('its seek to 2:00, to seeked', median(workerRuns.map((r) => r.seek)), 'ms', {
      label: 'bare <audio>',
      value: seekBare,
    });
    const listed = (runs: Run[]) => runs.map((r) => r.start.total.toFixed(0)).join(', ');
    console.log(`  taps, app:  ${listed(appRuns)} ms\n  taps, bare: ${listed(bareRuns)} ms`);
  } finally {
    await browser.close();
    await close();
  }
}
