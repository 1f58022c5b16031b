import {
  type Browser,
  chromium,
  expect,
  type Locator,
  type Page,
  request as playwrightRequest,
} from '@playwright/test';
import { type Person, rows, signedIn } from '../e2e/support/chat_people';
import { storePreferences } from '../e2e/support/preferences';
import { PRODUCT_HOST, threadList, threadScroller } from '../e2e/support/thread_list';
import { chromiumExecutable } from '../scripts/chromium_path.mjs';
import { median, report } from './bench_util';
import { type FrameRecord, frameRecorderScript } from './frame_recorder';
import { profilePage } from './page_profile';
import { sandboxServing, servedGalleryBuild } from './served_gallery_build';
import { collectThreadRows, FLOOR_SCROLLER, floorContext, floorDocument } from './thread_floor';

const THREAD_MESSAGES = 5_000;
const CPU_SLOWDOWN = 4;
const FRAME_MS = 1000 / 60;
/** A flick's worth of wheel per step, one step a frame's time apart. */
const WHEEL_STEP_PX = 120;
const SCROLL_FOR_MS = 12_000;
/** `THREAD_SCROLL_ROUNDS` sets fewer while a change is being tried. */
const ROUNDS = Number(process.env.THREAD_SCROLL_ROUNDS ?? 5);
/** The floor page holds this many of the thread's messages: more than a round's scroll can pass. */
const FLOOR_MESSAGES = 2_000;
/** Goal: the app drops at most this many times the frames the floor page drops. */
const DROPPED_RATIO_GOAL = 2;
/** With this set, one more round runs under a CPU profile and a timeline trace, and prints where the time went. */
const PROFILE = process.env.THREAD_SCROLL_PROFILE === '1';

const RECORDER_SCRIPT = frameRecorderScript('benchScrollRecord');
/**
 * Counts the error events that reach the window as the app's crash handler hears them: uncaught
 * script errors. A picture that fails to load raises an event that does not bubble, so it is not one.
 */
const ERROR_COUNTER_SCRIPT = `(() => {
  window.benchScrollErrors = 0;
  window.addEventListener('error', () => { window.benchScrollErrors += 1; });
})()`;

interface Round {
  dropped: number;
  frames: number;
  expected: number;
  longTasks: number;
  longestTaskMs: number;
}

interface AppRound extends Round {
  shown: number;
  /** Uncaught script errors while scrolling (the app reports each one as a crash). */
  errors: number;
}

type Profiler = (work: () => Promise<void>) => Promise<void>;

/** A signed-in user of one served build with the long thread landed in their app. */
interface Reader {
  person: Person;
  peer: string;
}

async function readerOf(browser: Browser, baseURL: string): Promise<Reader> {
  const request = await playwrightRequest.newContext({ baseURL });
  const person = await signedIn(browser, baseURL, request, 'Bela');
  await person.page.setViewportSize({ width: 375, height: 812 });
  // Each round loads the page again: the location question must not come back over the thread.
  await storePreferences(person.page, { location_disclosure_status: 'declined' });
  const seeded = await request.post('/__admin/xmpp/peers/thread', {
    data: { user: person.jid, total: THREAD_MESSAGES, days: 30 },
  });
  const { peer, messages } = (await seeded.json()) as { peer: string; messages: { id: string }[] };
  const newest = messages.at(-1)?.id;
  // A backlog this long takes a while to land on a loaded machine.
  const landedBy = Date.now() + 300_000;
  while (!(await rows(person, peer)).some((row) => row.id === newest)) {
    if (Date.now() > landedBy) throw new Error(`the ${THREAD_MESSAGES} messages did not land in 5 minutes`);
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
  await request.dispose();
  return { person, peer };
}

/**
 * Scrolls `scroller` up with the wheel at the slowed CPU, a step a frame apart, counting the frames
 * drawn and the long tasks with the recorder: the same on the app and on the floor page.
 */
async function measuredScroll(page: Page, scroller: Locator, profile?: Profiler): Promise<Round> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await scroller.hover();
  await page.evaluate(RECORDER_SCRIPT);
  const scroll = async () => {
    const started = Date.now();
    while (Date.now() - started < SCROLL_FOR_MS) {
      await page.mouse.wheel(0, -WHEEL_STEP_PX);
      await new Promise((resolve) => setTimeout(resolve, FRAME_MS));
    }
  };
  await (profile ? profile(scroll) : scroll());
  const record = (await page.evaluate(
    '({ ...window.benchScrollRecord, endedAt: performance.now() })',
  )) as FrameRecord & { endedAt: number };
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.detach();
  const expected = (record.endedAt - record.startedAt) / FRAME_MS;
  return {
    dropped: (100 * Math.max(0, expected - record.frames)) / expected,
    frames: record.frames,
    expected,
    longTasks: record.longTasks,
    longestTaskMs: record.longestTaskMs,
  };
}

/** Opens the thread afresh at its newest end, at full speed. */
async function openAtNewest({ person, peer }: Reader): Promise<void> {
  await person.page.goto(`/?link=${encodeURIComponent(`https://${PRODUCT_HOST}/qrchat/${peer}`)}`);
  await expect(threadList(person.page)).toBeVisible({ timeout: 60_000 });
}

async function appRound(reader: Reader, profile?: Profiler): Promise<AppRound> {
  await openAtNewest(reader);
  const { page } = reader.person;
  await page.evaluate(ERROR_COUNTER_SCRIPT);
  const round = await measuredScroll(page, threadScroller(page), profile);
  const shown = Number(await threadList(page).getAttribute('data-messages'));
  const errors = Number(await page.evaluate('window.benchScrollErrors'));
  return { ...round, shown, errors };
}

/** The app's thread as plain bubbles of the same kinds on a page without a script, in a context of its own. */
interface Floor {
  page: Page;
  url: string;
  close(): Promise<void>;
}

async function floorOf(browser: Browser, reader: Reader, origin: string): Promise<Floor> {
  await openAtNewest(reader);
  const rows = await collectThreadRows(reader.person.page, FLOOR_MESSAGES);
  const html = await floorDocument(reader.person.page, rows);
  const { context, page, url } = await floorContext(browser, origin, html);
  console.log(
    `floor page: ${rows.length} rows of plain bubbles (${FLOOR_MESSAGES} messages), ${Math.round(html.length / 1024)} KiB`,
  );
  return { page, url, close: () => context.close() };
}

/** Loads the floor page afresh at the newest end of its rows and scrolls up through it the app's way. */
async function floorRound(floor: Floor, profile?: Profiler): Promise<Round> {
  await floor.page.goto(floor.url);
  const scroller = floor.page.locator(FLOOR_SCROLLER);
  await scroller.evaluate((element) => {
    element.scrollTop = element.scrollHeight;
  });
  const round = await measuredScroll(floor.page, scroller, profile);
  if ((await scroller.evaluate((element) => element.scrollTop)) === 0)
    throw new Error(`the floor's ${FLOOR_MESSAGES} messages ran out before the round ended`);
  return round;
}

const medianOf = (rounds: readonly Round[], figure: (round: Round) => number) => median(rounds.map(figure));

function printRounds(title: string, rounds: readonly Round[]): void {
  const of = (figure: (round: Round) => number) => medianOf(rounds, figure);
  console.log(title);
  report(
    'frames drawn while scrolling up',
    of((round) => round.frames),
    'frames',
    {
      label: 'at 60 a second',
      value: of((round) => round.expected),
    },
  );
  report(
    'frames dropped',
    of((round) => round.dropped),
    '%',
  );
  console.log(`  each round: ${rounds.map((round) => `${round.dropped.toFixed(1)} %`).join(', ')}`);
  report(
    'tasks over 50 ms',
    of((round) => round.longTasks),
    'tasks',
  );
  report(
    'longest task',
    of((round) => round.longestTaskMs),
    'ms',
  );
}

/** An app's rounds next to the floor's: the goals are ratios to the floor page. */
function printAgainstFloor(name: string, rounds: readonly Round[], floor: readonly Round[]): void {
  const floorFigure = (figure: (round: Round) => number) => ({
    label: 'floor',
    value: medianOf(floor, figure),
  });
  report(
    `${name}: dropped (goal at most ${DROPPED_RATIO_GOAL}x the floor)`,
    medianOf(rounds, (round) => round.dropped),
    '%',
    floorFigure((round) => round.dropped),
  );
  report(
    `${name}: tasks over 50 ms (goal no more than the floor)`,
    medianOf(rounds, (round) => round.longTasks),
    'tasks',
    floorFigure((round) => round.longTasks),
  );
}

/**
 * The user scrolls up through a 5,000-message thread, older pages loading on the way, on a phone
 * four times slower than this machine: the frames dropped against the 60 a second the screen
 * asks for, and the tasks over 50 ms; medians of rounds that each open the thread afresh. The
 * floor is a page without a script holding the same 2,000 messages as the app showed them, each
 * a plain bubble of its kind (text or sticker, the line under it, date lines) between a bar and a
 * dock of the app's heights, scrolled the same way in rounds in turn with the app's. With
 * THREAD_SCROLL_BASELINE_DIR naming an earlier gallery build's output folder, that build's rounds
 * run in turn with this tree's, each on a sandbox of its own.
 */
export async function run(): Promise<void> {
  const served = await servedGalleryBuild('nuvaro-scroll-bench-');
  const baselineDir = process.env.THREAD_SCROLL_BASELINE_DIR;
  const baselineSandbox = baselineDir ? await sandboxServing(baselineDir) : undefined;
  const browser = await chromium.launch({ executablePath: chromiumExecutable() });
  try {
    const reader = await readerOf(browser, served.sandbox.url);
    const baseline = baselineSandbox ? await readerOf(browser, baselineSandbox.url) : undefined;
    const floor = await floorOf(browser, reader, served.sandbox.url);
    const rounds: AppRound[] = [];
    const baselineRounds: AppRound[] = [];
    const floorRounds: Round[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      rounds.push(await appRound(reader));
      if (baseline) baselineRounds.push(await appRound(baseline));
      floorRounds.push(await floorRound(floor));
    }
    console.log(
      `CPU ${CPU_SLOWDOWN}x slower, ${SCROLL_FOR_MS / 1000} s of wheel steps, medians of ${ROUNDS} rounds`,
    );
    const shown = (of: readonly AppRound[]) => median(of.map((round) => round.shown));
    const errors = (of: readonly AppRound[]) => of.reduce((sum, round) => sum + round.errors, 0);
    printRounds(
      `this tree (${THREAD_MESSAGES}-message thread, ${shown(rounds)} on the list at the end, ${errors(rounds)} window errors)`,
      rounds,
    );
    if (baseline)
      printRounds(
        `the build in ${baselineDir} (${shown(baselineRounds)} on the list at the end, ${errors(baselineRounds)} window errors)`,
        baselineRounds,
      );
    printRounds(`the floor page (${FLOOR_MESSAGES} messages as plain bubbles, no script)`, floorRounds);
    printAgainstFloor('this tree', rounds, floorRounds);
    if (baseline) printAgainstFloor('the earlier build', baselineRounds, floorRounds);
    if (PROFILE) {
      for (const [name, profiled] of [
        ['this tree', reader],
        ['the earlier build', baseline],
      ] as const) {
        if (!profiled) continue;
        console.log(`profiled round of ${name}:`);
        const round = await appRound(profiled, (work) => profilePage(browser, profiled.person.page, work));
        console.log(`  ${round.dropped.toFixed(1)} % dropped, ${round.longTasks} long tasks`);
      }
      console.log('profiled round of the floor page:');
      const round = await floorRound(floor, (work) => profilePage(browser, floor.page, work));
      console.log(`  ${round.dropped.toFixed(1)} % dropped, ${round.longTasks} long tasks`);
    }
    await floor.close();
  } finally {
    await browser.close();
    await served.close();
    await baselineSandbox?.close();
  }
}
