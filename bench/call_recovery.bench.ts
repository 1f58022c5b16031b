import type { Page } from '@playwright/test';
import { median, report } from './bench_util';
import { anaOnBelasThread, callBench, connectCall, endCall } from './call_pages';

const RUNS = 10;
const OFFLINE_MS = 2_000;
const OUT_DIR = 'dist-bench-recovery';
/** The server's restart delay after the network returns, short here so the figure is the app's own work. */
const RESTART_DELAY_MS = 1;

interface RecoveryMarks {
  benchOnline?: number;
  benchInterrupted?: boolean;
}

/** Resolves with the ms from the page's network return to its call counting again, on its own clock. */
async function recoveryOnPage(page: Page): Promise<number> {
  await page.evaluate(() => {
    const marks = window as unknown as RecoveryMarks;
    marks.benchOnline = undefined;
    marks.benchInterrupted = false;
    window.addEventListener('online', (event) => (marks.benchOnline ??= event.timeStamp), { once: true });
  });
  const recovered = await page.waitForFunction(
    () => {
      const marks = window as unknown as RecoveryMarks;
      const text = document.querySelector('[data-testid="callStatus"]')?.textContent ?? '';
      const counting = /^\d\d:\d\d$/.test(text);
      if (!counting) marks.benchInterrupted = true;
      return marks.benchInterrupted && counting && marks.benchOnline !== undefined
        ? performance.now() - marks.benchOnline
        : false;
    },
    null,
    { polling: 'raf', timeout: 60_000 },
  );
  return (await recovered.jsonValue()) as number;
}

/** Whether the page still hears the peer: its remote audio plays on. */
async function stillHears(page: Page): Promise<boolean> {
  const at = () =>
    page.evaluate(
      () => document.querySelector<HTMLAudioElement>('audio[data-call-audio="1"]')?.currentTime ?? 0,
    );
  const before = await at();
  await page.waitForTimeout(300);
  return (await at()) > before;
}

/**
 * A connected call whose caller loses the network for 2 s: from the network's return to the call
 * restored by an ICE restart, next to a fresh set-up of a call between the same pages, interleaved.
 */
export async function run(): Promise<void> {
  const { sandbox, browser } = await callBench(OUT_DIR);
  try {
    await fetch(`${sandbox.url}/__admin/calls`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ tunables: { timedis2recon: RESTART_DELAY_MS } }),
    });
    const { ana, bela } = await anaOnBelasThread(browser, sandbox);
    const setUps: number[] = [];
    const recoveries: number[] = [];
    let heard = 0;
    for (let run = 0; run < RUNS; run += 1) {
      setUps.push(await connectCall(ana.page, bela.page));
      const recovered = recoveryOnPage(ana.page);
      await ana.page.context().setOffline(true);
      await ana.page.waitForTimeout(OFFLINE_MS);
      await ana.page.context().setOffline(false);
      recoveries.push(await recovered);
      if ((await stillHears(ana.page)) && (await stillHears(bela.page))) heard += 1;
      await endCall(ana.page, bela.page);
    }
    console.log(
      `${RUNS} calls, each offline for ${OFFLINE_MS} ms once, restart delay ${RESTART_DELAY_MS} ms`,
    );
    const baseline = { label: 'fresh call set-up', value: median(setUps) };
    report('network return to the call restored (median)', median(recoveries), 'ms', baseline);
    report('goal: at most 0.5x a fresh set-up', median(recoveries) / baseline.value, 'x');
    console.log(`audio flowing both ways after the recovery: ${heard} of ${RUNS}`);
  } finally {
    await browser.close();
    await sandbox.close();
  }
}
