import { type Browser, chromium, expect, request as playwrightRequest } from '@playwright/test';
import { type Person, rows, signedIn } from '../e2e/support/chat_people';
import { storePreferences } from '../e2e/support/preferences';
import { PRODUCT_HOST, threadList, threadScroller } from '../e2e/support/thread_list';
import { startSandbox } from '../sandbox/server';
import { chromiumExecutable } from '../scripts/chromium_path.mjs';
import { median, report } from './bench_util';
import { type FrameRecord, frameRecorderScript } from './frame_recorder';
import { profilePage } from './page_profile';
import { servedGalleryBuild } from './served_gallery_build';

const THREAD_MESSAGES = 5_000;
const CPU_SLOWDOWN = 4;
const FRAME_MS = 1000 / 60;
/** A flick's worth of wheel per step, one step a frame's time apart. */
const WHEEL_STEP_PX = 120;
const SCROLL_FOR_MS = 12_000;
const ROUNDS = 5;
/** With this set, one more round runs under a CPU profile and a timeline trace, and prints where the time went. */
const PROFILE = process.env.THREAD_SCROLL_PROFILE === '1';

const RECORDER_SCRIPT = frameRecorderScript('benchScrollRecord');

interface Round {
  dropped: number;
  frames: number;
  expected: number;
  longTasks: number;
  longestTaskMs: number;
  shown: number;
}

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

/** Opens the thread afresh at its newest end and scrolls up through it at the slowed CPU. */
async function scrollRound(
  { person, peer }: Reader,
  profile?: (work: () => Promise<void>) => Promise<void>,
): Promise<Round> {
  const cdp = await person.context.newCDPSession(person.page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await person.page.goto(`/?link=${encodeURIComponent(`https://${PRODUCT_HOST}/qrchat/${peer}`)}`);
  await expect(threadList(person.page)).toBeVisible({ timeout: 60_000 });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await threadScroller(person.page).hover();
  await person.page.evaluate(RECORDER_SCRIPT);
  const scroll = async () => {
    const started = Date.now();
    while (Date.now() - started < SCROLL_FOR_MS) {
      await person.page.mouse.wheel(0, -WHEEL_STEP_PX);
      await new Promise((resolve) => setTimeout(resolve, FRAME_MS));
    }
  };
  await (profile ? profile(scroll) : scroll());
  const record = (await person.page.evaluate(
    '({ ...window.benchScrollRecord, endedAt: performance.now() })',
  )) as FrameRecord & { endedAt: number };
  const shown = Number(await person.page.getByTestId('threadMessages').getAttribute('data-messages'));
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.detach();
  const expected = (record.endedAt - record.startedAt) / FRAME_MS;
  return {
    dropped: (100 * Math.max(0, expected - record.frames)) / expected,
    frames: record.frames,
    expected,
    longTasks: record.longTasks,
    longestTaskMs: record.longestTaskMs,
    shown,
  };
}

function printRounds(title: string, rounds: readonly Round[]): void {
  const of = (figure: (round: Round) => number) => median(rounds.map(figure));
  console.log(`${title}: ${of((round) => round.shown)} messages on the list at the end`);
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
    'frames dropped (goal at most 10 %)',
    of((round) => round.dropped),
    '%',
  );
  console.log(`  each round: ${rounds.map((round) => `${round.dropped.toFixed(1)} %`).join(', ')}`);
  report(
    'tasks over 50 ms (goal none)',
    of((round) => round.longTasks),
    'tasks',
  );
  report(
    'longest task',
    of((round) => round.longestTaskMs),
    'ms',
  );
}

/**
 * The user scrolls up through a 5,000-message thread, older pages loading on the way, on a phone
 * four times slower than this machine: the frames dropped against the 60 a second the screen
 * asks for, and the tasks over 50 ms; medians of rounds that each open the thread afresh. With
 * THREAD_SCROLL_BASELINE_DIR naming an earlier gallery build's output folder, that build's rounds
 * run in turn with this tree's, each on a sandbox of its own.
 */
export async function run(): Promise<void> {
  const served = await servedGalleryBuild('nuvaro-scroll-bench-');
  const baselineDir = process.env.THREAD_SCROLL_BASELINE_DIR;
  const baselineSandbox = baselineDir
    ? await startSandbox({
        appDir: baselineDir,
        port: 0,
        xmppTcpPort: 0,
        databasePath: ':memory:',
        verbose: false,
      })
    : undefined;
  const browser = await chromium.launch({ executablePath: chromiumExecutable() });
  try {
    const reader = await readerOf(browser, served.sandbox.url);
    const baseline = baselineSandbox ? await readerOf(browser, baselineSandbox.url) : undefined;
    const rounds: Round[] = [];
    const baselineRounds: Round[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      rounds.push(await scrollRound(reader));
      if (baseline) baselineRounds.push(await scrollRound(baseline));
    }
    const title = `${THREAD_MESSAGES}-message thread, CPU ${CPU_SLOWDOWN}x slower, medians of ${ROUNDS} rounds`;
    printRounds(title, rounds);
    if (baseline) printRounds(`the build in ${baselineDir}, the same rounds`, baselineRounds);
    if (PROFILE) {
      for (const [name, profiled] of [
        ['this tree', reader],
        ['the earlier build', baseline],
      ] as const) {
        if (!profiled) continue;
        console.log(`profiled round of ${name}:`);
        const round = await scrollRound(profiled, (work) => profilePage(browser, profiled.person.page, work));
        console.log(`  ${round.dropped.toFixed(1)} % dropped, ${round.longTasks} long tasks`);
      }
    }
  } finally {
    await browser.close();
    await served.close();
    await baselineSandbox?.close();
  }
}
