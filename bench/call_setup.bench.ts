import { loadavg } from 'node:os';
import type { Page } from '@playwright/test';
import { startSandbox } from '../sandbox/server';
import { median, report } from './bench_util';
import { anaOnBelasThread, type CallSetUp, callBench, callFromTap, endCall, PHONE } from './call_pages';

const MEASURED_CALLS = 10;
const CALLS_IN_ONE_PAGE = 50;
const OUT_DIR = 'dist-bench-calls';
const GOAL_RATIO = 1.5;

/** One call through the screens, from the tap on the call to both hearing, then ended. */
async function appCall(ana: Page, bela: Page): Promise<CallSetUp> {
  const setUp = await callFromTap(ana, bela);
  await endCall(ana, bela);
  return setUp;
}

/** The same two pages trading a bare offer and answer over the chat server, from the offer to both hearing. */
async function bareCall(ana: Page, bela: Page, belaJid: string, round: number): Promise<number> {
  const session = `bench_${Date.now()}_${round}`;
  const started = await ana.evaluate(() => performance.timeOrigin + performance.now());
  const anaHeard = await ana.evaluate(
    ([peer, id]) => window.nuvaroBareCallProbe!.call(peer!, id!),
    [belaJid, session],
  );
  const belaHeard = (await (
    await bela.waitForFunction((id) => window.nuvaroBareCallProbe!.heardAt(id) ?? false, session, {
      polling: 'raf',
    })
  ).jsonValue()) as number;
  await ana.evaluate((id) => window.nuvaroBareCallProbe!.hangUp(id), session);
  await bela.evaluate((id) => window.nuvaroBareCallProbe!.hangUp(id), session);
  return Math.max(anaHeard, belaHeard) - started;
}

/** What the page still holds of its calls: open connections, live captures, audio elements. */
const leftOver = (page: Page) =>
  page.evaluate(() => {
    const { connections, tracks } = (
      window as unknown as {
        benchMedia: { connections: RTCPeerConnection[]; tracks: MediaStreamTrack[] };
      }
    ).benchMedia;
    return {
      connections: connections.filter((connection) => connection.signalingState !== 'closed').length,
      tracks: tracks.filter((track) => track.readyState === 'live').length,
      audio: document.querySelectorAll('audio').length,
    };
  });

/**
 * Call set-up through the call screens, from the caller's tap to both hearing (the callee accepting
 * the moment Accept shows), against a bare offer/answer exchange of the same two pages over the
 * sandbox's chat server, interleaved; then what one page holds after 50 calls.
 */
export async function run(): Promise<void> {
  const { sandbox, browser } = await callBench(OUT_DIR);
  // `CALL_BENCH_BASELINE_DIR` names an earlier gallery build whose calls go in turn with this one's.
  const baselineDir = process.env.CALL_BENCH_BASELINE_DIR;
  const baselineSandbox = baselineDir ? await startSandbox({ appDir: baselineDir }) : undefined;
  try {
    const { ana, bela } = await anaOnBelasThread(browser, sandbox);
    const earlier = baselineSandbox ? await anaOnBelasThread(browser, baselineSandbox) : undefined;
    await bela.page.evaluate(() => window.nuvaroBareCallProbe!.answer());
    const loadBefore = loadavg()[0] ?? 0;
    const app: CallSetUp[] = [];
    const before: CallSetUp[] = [];
    const bare: number[] = [];
    for (let round = 0; round < MEASURED_CALLS; round += 1) {
      app.push(await appCall(ana.page, bela.page));
      bare.push(await bareCall(ana.page, bela.page, bela.jid, round));
      if (earlier) before.push(await appCall(earlier.ana.page, earlier.bela.page));
    }
    for (let round = MEASURED_CALLS; round < CALLS_IN_ONE_PAGE; round += 1)
      await appCall(ana.page, bela.page);
    const loadAfter = loadavg()[0] ?? 0;
    console.log(
      `${MEASURED_CALLS} calls each way, interleaved, two ${PHONE.viewport.width} x ${PHONE.viewport.height} pages, CPU 1x; load average ${loadBefore.toFixed(1)} to ${loadAfter.toFixed(1)}`,
    );
    const baseline = { label: 'bare offer/answer', value: median(bare) };
    const part = (calls: readonly CallSetUp[], key: keyof CallSetUp) =>
      median(calls.map((call) => call[key]));
    const phases = (calls: readonly CallSetUp[]) => {
      report('  tap to the invite at the callee', part(calls, 'toInvite'), 'ms');
      report('  invite to its "180" at the caller', part(calls, 'toRinging'), 'ms');
      report('  invite to Accept on the call screen', part(calls, 'toAccept'), 'ms');
      report('  Accept to both hearing', part(calls, 'toHeard'), 'ms');
    };
    report('tap on the call to both hearing (median)', part(app, 'total'), 'ms', baseline);
    phases(app);
    const ratio = part(app, 'total') / baseline.value;
    report(`goal: at most ${GOAL_RATIO.toFixed(1)}x the bare exchange`, ratio, 'x');
    console.log(`  ${ratio <= GOAL_RATIO ? 'met' : 'not met'} (${ratio.toFixed(2)}x)`);
    if (before.length > 0) {
      report('the earlier build: tap to both hearing (median)', part(before, 'total'), 'ms', baseline);
      phases(before);
    }
    const left = await leftOver(ana.page);
    console.log(
      `after ${CALLS_IN_ONE_PAGE} calls in one page: ${left.connections} open connections, ${left.tracks} live tracks, ${left.audio} audio elements`,
    );
  } finally {
    await browser.close();
    await baselineSandbox?.close();
    await sandbox.close();
  }
}
