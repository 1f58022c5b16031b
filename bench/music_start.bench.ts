import { loadavg } from 'node:os';
import { type Browser, type BrowserContext, chromium, type Page } from '@playwright/test';
import { chromiumExecutable } from '../scripts/chromium_path.mjs';
import { musicPlayerTexts } from '../src/ui/music/player_music/music_player_page_texts';
import { median, report } from './bench_util';
import { PHONE, signInThroughScreens } from './call_pages';
import { profilePage } from './page_profile';
import { type BenchSandbox, sandboxServing, servedGalleryBuild } from './served_gallery_build';

const RUNS = Number(process.env.MUSIC_START_RUNS ?? 10);
/** Taps after the first on each opened page, reported apart. */
const WARM_TAPS = Number(process.env.MUSIC_START_WARM_TAPS ?? 2);
const GOAL_RATIO = 1.3;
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

/** Runs one step of a run; the profiled run wraps each in a profile of its own. */
type Around = (work: () => Promise<void>, step: 'tap' | 'seek') => Promise<void>;

interface Run {
  readonly start: Start;
  readonly seek: number;
}

/** A page's first tap and its seek, kept apart from the taps after it on the same page. */
interface PageRuns {
  readonly first: Run;
  readonly warm: readonly Run[];
}

/** One run in the app: the tap on the song to `playing`, then the seek bar to 2:00 to `seeked`. */
async function appRun(page: Page, around: Around = (work) => work()): Promise<Run> {
  const song = page.getByTestId('musicPage').getByRole('region', { name: 'New this week' });
  let before = await counts(page);
  let start: Start | undefined;
  await around(async () => {
    await song.getByRole('button', { name: SONG_NAME }).click();
    start = await tapToPlaying(page, before, `/${SONG_ID}.mp3`);
  }, 'tap');
  const player = page.getByTestId('musicPlayerPage');
  const slider = player.getByRole('slider');
  await slider.waitFor();
  before = await counts(page);
  let seek = 0;
  await around(async () => {
    await slider.fill(String(SEEK_MS));
    seek = await inputToSeeked(page, before, SEEK_MS / 1000);
  }, 'seek');
  if (start === undefined) throw new Error('the tap was not measured');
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

/** A page opened afresh: its first tap, then `WARM_TAPS` more on it; the page is closed after. */
async function pageRuns(
  open: () => Promise<PhonePage>,
  tap: (page: Page) => Promise<Run>,
): Promise<PageRuns> {
  const opened = await open();
  try {
    await opened.throttle(CPU_SLOWDOWN);
    const first = await tap(opened.page);
    const warm: Run[] = [];
    for (let i = 0; i < WARM_TAPS; i += 1) warm.push(await tap(opened.page));
    return { first, warm };
  } finally {
    await opened.page.close();
  }
}

/** The music home opened afresh in the signed-in context and settled (its idle work done). */
async function freshMusicHome(context: BrowserContext): Promise<PhonePage> {
  const home = await phonePage(context);
  await home.page.goto('/music');
  await home.page
    .getByTestId('musicPage')
    .getByRole('region', { name: 'New this week' })
    .getByRole('button', { name: SONG_NAME })
    .waitFor();
  await home.page.waitForLoadState('networkidle');
  return home;
}

const taps = (runs: readonly PageRuns[], which: 'first' | 'warm'): Run[] =>
  which === 'first' ? runs.map((r) => r.first) : runs.flatMap((r) => r.warm);

/** App and bare figures of one kind of tap, each with its ratio beside the goal. */
function reportTaps(title: string, app: readonly Run[], bare: readonly Run[]): void {
  const of = (runs: readonly Run[], pick: (run: Run) => number) => median(runs.map(pick));
  const figure = (label: string, pick: (run: Run) => number, goal?: number) => {
    const floor = { label: 'bare <audio>', value: of(bare, pick) };
    report(`${title}: ${label}`, of(app, pick), 'ms', floor);
    if (goal !== undefined) {
      const ratio = of(app, pick) / floor.value;
      console.log(
        `  goal at most ${goal.toFixed(1)}x: ${ratio <= goal ? 'met' : 'not met'} (${ratio.toFixed(2)}x)`,
      );
    }
  };
  figure('tap on a song to playing', (r) => r.start.total, GOAL_RATIO);
  figure('  of which tap to play()', (r) => r.start.toPlayCall);
  figure("  of which play() to the element's play event", (r) => r.start.callToEvent);
  figure('  main-thread tasks over 50 ms in it', (r) => r.start.busy);
  figure('seek bar to 2:00 of 3:00, to seeked', (r) => r.seek, GOAL_RATIO);
}

/**
 * One more first tap of a fresh music home under a CPU profile and a timeline trace, with the
 * requests the page sent from the tap to `playing`, each at its start in ms from the tap.
 */
async function profiledFirstTap(browser: Browser, context: BrowserContext): Promise<void> {
  const home = await freshMusicHome(context);
  const sent: { url: string; at: () => number }[] = [];
  home.page.on('requestfinished', (request) =>
    sent.push({ url: request.url(), at: () => request.timing().startTime }),
  );
  await home.throttle(CPU_SLOWDOWN);
  const run = await appRun(home.page, async (work, step) => {
    console.log(`profiled first ${step} of a fresh page:`);
    await profilePage(browser, home.page, work);
  });
  const tapAt = await home.page.evaluate(
    () => performance.timeOrigin + ((window as unknown as { benchMarks: Marks }).benchMarks.taps[0] ?? 0),
  );
  console.log(
    `  tap to playing ${run.start.total.toFixed(0)} ms, to play() ${run.start.toPlayCall.toFixed(0)} ms, seek ${run.seek.toFixed(0)} ms; requests from the tap:`,
  );
  for (const request of sent.filter((r) => r.at() >= tapAt).sort((a, b) => a.at() - b.at()))
    console.log(`  ${(request.at() - tapAt).toFixed(0).padStart(6)} ms  ${request.url.slice(0, 140)}`);
  await home.page.close();
}

/**
 * The first tap on a song of a freshly opened music home to its audio playing, and its seek bar to
 * 2:00 of the three-minute song, at 4x CPU, apart from the taps after it on the same page;
 * interleaved with a bare audio element on a page of its own, opened afresh likewise, playing and
 * seeking the same address.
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
    const appContext = await phoneContext(browser, sandbox);
    // Signed in at full speed on a page of its own; each round's music home is a new page.
    const signIn = await appContext.newPage();
    await signInThroughScreens(signIn, sandbox, 'Ana');
    await signIn.goto('/music');
    const bareContext = await phoneContext(browser, sandbox);

    const appRuns: PageRuns[] = [];
    const bareRuns: PageRuns[] = [];
    // The bare element inside the app's context, where the app's service worker sees its requests.
    const workerRuns: PageRuns[] = [];
    const app = () => pageRuns(() => freshMusicHome(appContext), appRun);
    const bare = () => pageRuns(() => barePhonePage(bareContext, sandbox), bareRun);
    const underWorker = () => pageRuns(() => barePhonePage(appContext, sandbox), bareRun);
    for (let round = 0; round < RUNS; round += 1) {
      // Each side goes first in turn, so neither always meets the other's leftovers.
      if (round % 2 === 0) {
        appRuns.push(await app());
        bareRuns.push(await bare());
        workerRuns.push(await underWorker());
      } else {
        workerRuns.push(await underWorker());
        bareRuns.push(await bare());
        appRuns.push(await app());
      }
    }
    const loadAfter = loadavg()[0] ?? 0;
    console.log(
      `${RUNS} freshly opened pages each way, ${WARM_TAPS} more taps on each, interleaved, ${PHONE.viewport.width} x ${PHONE.viewport.height}, CPU ${CPU_SLOWDOWN}x, HTTP cache off; load average ${loadBefore.toFixed(1)} to ${loadAfter.toFixed(1)}`,
    );
    reportTaps('first tap of a fresh page', taps(appRuns, 'first'), taps(bareRuns, 'first'));
    if (WARM_TAPS > 0) reportTaps('later taps', taps(appRuns, 'warm'), taps(bareRuns, 'warm'));
    report(
      'bare <audio> under the app service worker: first tap to playing',
      median(taps(workerRuns, 'first').map((r) => r.start.total)),
      'ms',
      { label: 'bare <audio>', value: median(taps(bareRuns, 'first').map((r) => r.start.total)) },
    );
    if (process.env.MUSIC_START_PROFILE === '1') await profiledFirstTap(browser, appContext);
    const listed = (runs: readonly Run[]) => runs.map((r) => r.start.total.toFixed(0)).join(', ');
    console.log(
      `  first taps, app:  ${listed(taps(appRuns, 'first'))} ms\n  first taps, bare: ${listed(taps(bareRuns, 'first'))} ms`,
    );
  } finally {
    await browser.close();
    await close();
  }
}
