/*
 * Puts a live room on a throttled browser page and measures first how smoothly it draws, then how
 * its heap grows. For drawing, a recorder script is put in the page, left running while the room
 * idles or takes traffic, then read back. Traffic enters through the sandbox's admin endpoint, so
 * the page only receives it. The idle recording has to come first, as it stands for the room
 * before any of this traffic.
 */
import { chromium, type Page, request as playwrightRequest } from '@playwright/test';
import { signedIn } from '../e2e/support/chat_people';
import { chromiumExecutable } from '../scripts/chromium_path.mjs';
import { report } from './bench_util';
import { type FrameRecord, frameRecorderScript } from './frame_recorder';
import { servedGalleryBuild } from './served_gallery_build';

const CPU_SLOWDOWN = 4;
const FRAME_MS = 1000 / 60;
const IDLE_MS = 10_000;
const TRAFFIC_MS = 30_000;
/** 200 comments and 50 reactions a second, sent in ten batches. */
const BATCHES_PER_SECOND = 10;
const COMMENTS_PER_BATCH = 20;
const REACTIONS_PER_BATCH = 5;
const HEAP_MINUTES = Number(process.env.LIVE_ROOM_HEAP_MINUTES ?? 10);

const RECORDER_SCRIPT = frameRecorderScript('benchRoomRecord');

interface RoomRecord extends FrameRecord {
  endedAt: number;
}

/**
 * `forMs` is the wait added after `during` finishes, not the length of the recording: the idle run
 * passes 10 s with nothing to do, the traffic run passes 0 because sending takes the time itself.
 */
async function recorded(page: Page, forMs: number, during: () => Promise<void>): Promise<RoomRecord> {
  await page.evaluate(RECORDER_SCRIPT);
  await during();
  await new Promise((resolve) => setTimeout(resolve, Math.max(0, forMs)));
  // The end time is read in the same evaluation as the record, so the trip back to this process
  // does not lengthen the span.
  return (await page.evaluate('({ ...window.benchRoomRecord, endedAt: performance.now() })')) as RoomRecord;
}

/**
 * Share of the frames a 60 Hz screen would have shown: a 10 s span expects 600, so 570 recorded
 * gives 5. More frames than expected give 0, not a negative share.
 */
function dropped(record: RoomRecord): number {
  const expected = (record.endedAt - record.startedAt) / FRAME_MS;
  return (100 * Math.max(0, expected - record.frames)) / expected;
}

/**
 * An open live room on a phone four times slower than this machine, idle and then under 200
 * comments and 50 reactions a second: frames dropped and long tasks against the idle room in the
 * same run; then the heap after minutes of traffic against the heap after the first (flat when the
 * room's cap on its messages holds).
 */
export async function run(): Promise<void> {
  const served = await servedGalleryBuild('nuvaro-live-room-bench-');
  const { sandbox } = served;
  const browser = await chromium.launch({ executablePath: chromiumExecutable() });
  try {
    const request = await playwrightRequest.newContext({ baseURL: sandbox.url });
    await request.get('/__admin/live/hls/prepare');
    const person = await signedIn(browser, sandbox.url, request, 'Lia');
    const { liveId } = (await (await request.post('/__admin/live/script/live', { data: {} })).json()) as {
      liveId: number;
    };
    const page = person.page;
    await page.goto(`/liveDetail?liveId=${liveId}`);
    await page.locator('video').waitFor({ timeout: 30_000 });
    const cdp = await person.context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    let sent = 0;
    const batch = async () => {
      const steps: object[] = [];
      for (let i = 0; i < COMMENTS_PER_BATCH; i += 1) {
        steps.push({ kind: 'comment', text: `comment ${sent} from the bench`, viewer: sent % 3 });
        sent += 1;
      }
      // `sent` has already moved on by 20 here, so the emoji runs 3, 5, 1 and round again.
      steps.push({ kind: 'reactions', count: REACTIONS_PER_BATCH, emoji: String((sent % 6) + 1) });
      await request.post('/__admin/live/script', { data: { liveId, steps } });
    };
    const traffic = async (forMs: number, onMinute?: (minute: number) => Promise<void>) => {
      const started = Date.now();
      let minute = 0;
      while (Date.now() - started < forMs) {
        // The slot's end is fixed before the post, so the post's own time counts against the 100
        // ms. A batch that overruns is followed at once by the next, and the lost time is not made
        // up.
        const next = Date.now() + 1000 / BATCHES_PER_SECOND;
        await batch();
        if (onMinute && Date.now() - started >= (minute + 1) * 60_000) await onMinute(++minute);
        await new Promise((resolve) => setTimeout(resolve, Math.max(0, next - Date.now())));
      }
    };

    const idle = await recorded(page, IDLE_MS, async () => undefined);
    const busy = await recorded(page, 0, () => traffic(TRAFFIC_MS));
    console.log(
      `room ${liveId}, CPU ${CPU_SLOWDOWN}x slower, ${sent} comments sent in ${TRAFFIC_MS / 1000} s`,
    );
    report('frames dropped under traffic', dropped(busy), '%', { label: 'idle room', value: dropped(idle) });
    report('tasks over 50 ms under traffic', busy.longTasks, 'tasks', {
      label: 'idle room',
      value: idle.longTasks,
    });
    report('longest task under traffic', busy.longestTaskMs, 'ms', {
      label: 'idle room',
      value: idle.longestTaskMs,
    });

    const heap = async () => {
      // Garbage is collected first so the figure counts objects still held, not ones waiting to be
      // freed.
      await cdp.send('HeapProfiler.collectGarbage');
      return ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize / 1_048_576;
    };
    const samples: number[] = [];
    await traffic(HEAP_MINUTES * 60_000, async () => {
      samples.push(await heap());
    });
    samples.push(await heap());
    const items = await page.getByTestId('liveChatOverlay').locator(':scope > div').count();
    // The push after the traffic guarantees one sample; with less than a minute of traffic, first
    // and last are the same.
    const first = samples[0] as number;
    const last = samples.at(-1) as number;
    console.log(
      `heap each minute: ${samples.map((mb) => mb.toFixed(1)).join(', ')} MB; ${items} messages on screen`,
    );
    report(`heap after ${HEAP_MINUTES} minutes of traffic (goal: flat)`, last, 'MB', {
      label: 'after the first minute',
      value: first,
    });
  } finally {
    await browser.close();
    await served.close();
  }
}
