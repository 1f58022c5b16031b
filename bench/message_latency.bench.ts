import { type Browser, chromium, type Page, request as playwrightRequest } from '@playwright/test';
import { type Person, signedIn } from '../e2e/support/chat_people';
import { openThread, threadComposer } from '../e2e/support/thread_list';
import { ChatTestClient } from '../sandbox/xmpp/chat_test_client';
import { chromiumExecutable } from '../scripts/chromium_path.mjs';
import { median, report } from './bench_util';
import { profilePage } from './page_profile';
import { sandboxServing, servedGalleryBuild } from './served_gallery_build';

const SAMPLES = Number(process.env.MESSAGE_LATENCY_TAPS ?? 9);
const STREAM_EVERY_MS = 150;
const STREAM_FOR_MS = 3_000;
const PEER_TOKEN = 'bench-latency-peer';
const FLOOR_A = '+67077009902';
const FLOOR_B = '+67077009903';
const PROFILED_TAPS = 15;
const PROFILE = process.env.MESSAGE_LATENCY_PROFILE === '1';

/** The page's clock as milliseconds since the epoch, comparable across pages and with Node's. */
const epochNow = () => performance.timeOrigin + performance.now();

// Runs in the page as written: the bench's own transpiler would wrap named functions in a helper
// the page lacks.
const BUBBLE_AT_SCRIPT = `(wanted) => new Promise((resolve) => {
  const shown = () => [...document.querySelectorAll('[data-thread-row]')].some((row) => row.textContent.includes(wanted));
  const done = () => resolve(performance.timeOrigin + performance.now());
  if (shown()) return done();
  const observer = new MutationObserver(() => {
    if (!shown()) return;
    observer.disconnect();
    done();
  });
  observer.observe(document.body, { childList: true, subtree: true, characterData: true });
})`;

/** When a row holding `text` is first in the page's list, on the page's clock (since the epoch). */
function bubbleAt(page: Page, text: string): Promise<number> {
  return page.evaluate(`(${BUBBLE_AT_SCRIPT})(${JSON.stringify(text)})`) as Promise<number>;
}

/**
 * When each chat frame holding a wanted text left or reached the page, on the page's clock (since
 * the epoch): the browser stamps frames on its monotonic clock, set against the wall clock by one
 * request's pair of stamps.
 */
async function socketFrames(person: Person) {
  const cdp = await person.context.newCDPSession(person.page);
  let offsetMs: number | undefined;
  const frames: { direction: 'out' | 'in'; at: number; payload: string }[] = [];
  cdp.on('Network.requestWillBeSent', (event) => {
    offsetMs ??= event.wallTime * 1000 - event.timestamp * 1000;
  });
  const note =
    (direction: 'out' | 'in') => (event: { timestamp: number; response: { payloadData: string } }) => {
      frames.push({ direction, at: event.timestamp * 1000, payload: event.response.payloadData });
    };
  cdp.on('Network.webSocketFrameSent', note('out'));
  cdp.on('Network.webSocketFrameReceived', note('in'));
  await cdp.send('Network.enable');
  await person.page.evaluate("fetch('/?frame-clock').catch(() => undefined)");
  while (offsetMs === undefined) await new Promise((resolve) => setTimeout(resolve, 10));
  const offset = offsetMs;
  return {
    at(direction: 'out' | 'in', text: string): number | undefined {
      const frame = frames.find((each) => each.direction === direction && each.payload.includes(`>${text}<`));
      return frame === undefined ? undefined : frame.at + offset;
    },
    /** A time on the page's clock (since the epoch) as the browser's monotonic clock has it. */
    monotonic: (epochMs: number) => epochMs - offset,
  };
}

type SocketFrames = Awaited<ReturnType<typeof socketFrames>>;

async function throttle(person: Person, rate: number): Promise<void> {
  const cdp = await person.context.newCDPSession(person.page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** A's Send tap to the bubble on B, each on its page's clock; the tap is noted as it is dispatched. */
async function tapToBubble(
  ana: Person,
  bela: Person,
  text: string,
): Promise<{ tapAt: number; shownAt: number }> {
  const field = threadComposer(ana.page).getByRole('textbox');
  await field.fill(text);
  const shown = bubbleAt(bela.page, text);
  await ana.page.evaluate(
    "document.addEventListener('click', () => { window.benchTapAt = performance.timeOrigin + performance.now(); }, { capture: true, once: true })",
  );
  await threadComposer(ana.page).getByRole('button', { name: 'Send' }).click();
  const shownAt = await shown;
  const tapAt = (await ana.page.evaluate('window.benchTapAt')) as number;
  return { tapAt, shownAt };
}

/** The same kind of stanza between two bare WebSocket clients of the sandbox: the floor. */
async function bareFloor(sandbox: { url: string; port: number }): Promise<number[]> {
  const from = await ChatTestClient.signedIn(sandbox, FLOOR_A, 'bench-floor-a');
  const to = await ChatTestClient.signedIn(sandbox, FLOOR_B, 'bench-floor-b');
  try {
    const times: number[] = [];
    for (let i = 0; i < SAMPLES; i += 1) {
      const id = `floor-${i}`;
      const started = performance.now();
      from.send(`<message to="${FLOOR_B}@nuvaro" type="chat" id="${id}"><body>floor ${i}</body></message>`);
      await to.next(new RegExp(`id="${id}"`));
      times.push(performance.now() - started);
    }
    return times;
  } finally {
    from.close();
    to.close();
  }
}

/** Two users of one served build, each in the other's open thread, with their sockets watched. */
async function pairOf(browser: Browser, url: string) {
  const request = await playwrightRequest.newContext({ baseURL: url });
  const ana = await signedIn(browser, url, request, 'Ana');
  const bela = await signedIn(browser, url, request, 'Bela');
  await openThread(ana, bela.jid);
  await openThread(bela, ana.jid);
  const sentBy = await socketFrames(ana);
  const reachedBy = await socketFrames(bela);
  await tapToBubble(ana, bela, `warm-up ${url}`);
  return { ana, bela, sentBy, reachedBy };
}

type Pair = Awaited<ReturnType<typeof pairOf>>;

interface Tap {
  total: number;
  /** On each page's clock since the epoch; absent when a frame was not seen. */
  tapAt: number;
  outAt?: number;
  reachedAt?: number;
  shownAt: number;
}

async function measuredTap(pair: Pair, text: string): Promise<Tap> {
  const { tapAt, shownAt } = await tapToBubble(pair.ana, pair.bela, text);
  return {
    total: shownAt - tapAt,
    tapAt,
    outAt: pair.sentBy.at('out', text),
    reachedAt: pair.reachedBy.at('in', text),
    shownAt,
  };
}

function reportTaps(name: string, rate: number, taps: readonly Tap[], floor: number): void {
  const goal = rate === 1 ? 20 : 60;
  const legs = (pick: (tap: Required<Tap>) => number) =>
    median(
      taps
        .filter((tap): tap is Required<Tap> => tap.outAt !== undefined && tap.reachedAt !== undefined)
        .map(pick),
    );
  const total = median(taps.map((tap) => tap.total));
  report(`${name}: Send tap to bubble on B, ${rate}x (goal floor + ${goal} ms)`, total, 'ms', {
    label: 'bare WebSocket clients',
    value: floor,
  });
  const over = total - floor;
  console.log(
    `  floor + ${over.toFixed(1)} ms against the goal of floor + ${goal} ms: ${over <= goal ? 'met' : 'not met'}`,
  );
  report(
    `  on A: tap to the stanza on its socket, ${rate}x`,
    legs((tap) => tap.outAt - tap.tapAt),
    'ms',
  );
  report(
    `  the sandbox: A's socket to B's, ${rate}x`,
    legs((tap) => tap.reachedAt - tap.outAt),
    'ms',
  );
  report(
    `  on B: the stanza on its socket to the bubble, ${rate}x`,
    legs((tap) => tap.shownAt - tap.reachedAt),
    'ms',
  );
}

async function setRate(pairs: readonly Pair[], rate: number): Promise<void> {
  for (const pair of pairs) {
    await throttle(pair.ana, rate);
    await throttle(pair.bela, rate);
  }
}

/** Taps under a CPU profile of each page, counting only A's tap-to-stanza and B's stanza-to-bubble. */
async function profiledTaps(browser: Browser, pair: Pair, rate: number): Promise<void> {
  const sides: [string, Person, SocketFrames, (tap: Tap) => [number | undefined, number | undefined]][] = [
    ['A, the tap to the stanza', pair.ana, pair.sentBy, (tap) => [tap.tapAt, tap.outAt]],
    ['B, the stanza to the bubble', pair.bela, pair.reachedBy, (tap) => [tap.reachedAt, tap.shownAt]],
  ];
  for (const [side, person, frames, stretch] of sides) {
    const windows: [number, number][] = [];
    const work = async () => {
      for (let i = 0; i < PROFILED_TAPS; i += 1) {
        const tap = await measuredTap(pair, `profiled ${rate}x ${side.slice(0, 1)} ${i}`);
        const [from, to] = stretch(tap);
        if (from !== undefined && to !== undefined)
          windows.push([frames.monotonic(from), frames.monotonic(to)]);
      }
    };
    console.log(`profile at ${rate}x on ${side}:`);
    await profilePage(browser, person.page, work, () => windows);
  }
}

/**
 * A message from one user to another through the whole app on both sides, from the Send tap to
 * the bubble on the other's open thread (1x and 4x CPU), next to two bare WebSocket clients of the
 * sandbox passing the same stanza; then a peer writing every 150 ms for 3 s into the open thread,
 * each bubble from the moment it was sent. With MESSAGE_LATENCY_BASELINE_DIR naming an earlier
 * gallery build's output folder, that build's taps run in turn with this tree's, each on a
 * sandbox of its own; with MESSAGE_LATENCY_PROFILE=1, more taps run under each page's CPU profile.
 */
export async function run(): Promise<void> {
  const served = await servedGalleryBuild('nuvaro-latency-bench-');
  const { sandbox } = served;
  const baselineDir = process.env.MESSAGE_LATENCY_BASELINE_DIR;
  const baselineSandbox = baselineDir ? await sandboxServing(baselineDir) : undefined;
  const browser = await chromium.launch({ executablePath: chromiumExecutable() });
  try {
    const pair = await pairOf(browser, sandbox.url);
    const baseline = baselineSandbox ? await pairOf(browser, baselineSandbox.url) : undefined;
    const pairs = baseline ? [pair, baseline] : [pair];
    const floor = median(await bareFloor(sandbox));
    for (const rate of [1, 4]) {
      await setRate(pairs, rate);
      const taps: Tap[] = [];
      const baselineTaps: Tap[] = [];
      for (let i = 0; i < SAMPLES; i += 1) {
        taps.push(await measuredTap(pair, `latency ${rate}x ${i}`));
        if (baseline) baselineTaps.push(await measuredTap(baseline, `latency ${rate}x ${i}`));
      }
      reportTaps('this tree', rate, taps, floor);
      if (baseline) reportTaps(`the build in ${baselineDir}`, rate, baselineTaps, floor);
      if (PROFILE) await profiledTaps(browser, pair, rate);
    }
    await setRate(pairs, 1);
    await streamInto(sandbox, pair.ana, pair.bela);
  } finally {
    await browser.close();
    await served.close();
    await baselineSandbox?.close();
  }
}

/** A peer of Ana's own number, from a bare client, writing into the thread open on B. */
async function streamInto(sandbox: { url: string; port: number }, ana: Person, bela: Person): Promise<void> {
  const peer = await ChatTestClient.signedIn(sandbox, ana.jid, PEER_TOKEN);
  try {
    const waits: Promise<number>[] = [];
    const started = epochNow();
    for (let i = 0; epochNow() - started <= STREAM_FOR_MS; i += 1) {
      const text = `stream-${i}-end`;
      const shown = bubbleAt(bela.page, text);
      const sentAt = epochNow();
      peer.send(
        `<message to="${bela.jid}@nuvaro" type="chat" id="stream-${i}"><body>${text}</body></message>`,
      );
      waits.push(shown.then((at) => at - sentAt));
      await new Promise((resolve) => setTimeout(resolve, STREAM_EVERY_MS));
    }
    const each = await Promise.all(waits);
    report('peer every 150 ms: median send to bubble', median(each), 'ms');
    report('peer every 150 ms: slowest bubble (goal <= 300 ms)', Math.max(...each), 'ms');
  } finally {
    peer.close();
  }
}
