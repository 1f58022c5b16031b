import { chromium, request as playwrightRequest } from '@playwright/test';
import { rows, signedIn } from '../e2e/support/chat_people';
import { openThread, threadScroller } from '../e2e/support/thread_list';
import { chromiumExecutable } from '../scripts/chromium_path.mjs';
import { report } from './bench_util';
import { type FrameRecord, frameRecorderScript } from './frame_recorder';
import { servedGalleryBuild } from './served_gallery_build';

/** The most the sandbox seeds into one thread. */
const THREAD_MESSAGES = 2_000;
const CPU_SLOWDOWN = 4;
const FRAME_MS = 1000 / 60;
/** A flick's worth of wheel per step, one step a frame's time apart. */
const WHEEL_STEP_PX = 120;
const SCROLL_FOR_MS = 12_000;

const RECORDER_SCRIPT = frameRecorderScript('benchScrollRecord');

type ScrollRecord = FrameRecord;

/**
 * The user scrolls up through a 2,000-message thread, older pages loading on the way, on a phone
 * four times slower than this machine: the frames dropped against the 60 a second the screen
 * asks for, and the tasks over 50 ms.
 */
export async function run(): Promise<void> {
  const served = await servedGalleryBuild('nuvaro-scroll-bench-');
  const { sandbox } = served;
  const browser = await chromium.launch({ executablePath: chromiumExecutable() });
  try {
    const request = await playwrightRequest.newContext({ baseURL: sandbox.url });
    const person = await signedIn(browser, sandbox.url, request, 'Bela');
    await person.page.setViewportSize({ width: 375, height: 812 });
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
    await openThread(person, peer);
    const cdp = await person.context.newCDPSession(person.page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await threadScroller(person.page).hover();
    await person.page.evaluate(RECORDER_SCRIPT);
    const started = Date.now();
    while (Date.now() - started < SCROLL_FOR_MS) {
      await person.page.mouse.wheel(0, -WHEEL_STEP_PX);
      await new Promise((resolve) => setTimeout(resolve, FRAME_MS));
    }
    const record = (await person.page.evaluate(
      '({ ...window.benchScrollRecord, endedAt: performance.now() })',
    )) as ScrollRecord & { endedAt: number };
    const shown = Number(await person.page.getByTestId('threadMessages').getAttribute('data-messages'));
    const expected = (record.endedAt - record.startedAt) / FRAME_MS;
    const dropped = Math.max(0, expected - record.frames);
    console.log(
      `${THREAD_MESSAGES}-message thread, ${shown} messages on the list at the end, CPU ${CPU_SLOWDOWN}x slower`,
    );
    report('frames drawn while scrolling up', record.frames, 'frames', {
      label: 'at 60 a second',
      value: expected,
    });
    report('frames dropped (goal at most 10 %)', (100 * dropped) / expected, '%');
    report('tasks over 50 ms (goal none)', record.longTasks, 'tasks');
    report('longest task', record.longestTaskMs, 'ms');
  } finally {
    await browser.close();
    await served.close();
  }
}
