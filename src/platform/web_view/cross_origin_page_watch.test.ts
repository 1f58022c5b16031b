/*
 * Plays scripted orders of frame load, probe result, page message, grace expiry and stop against
 * the watch, then compares the callbacks it fired with an expected list. Time is hand-driven: the
 * injected timer only records its callback, and the `wait` step runs those still live. Each case
 * builds its own watch and timers, so nothing carries over between rows.
 */
import { describe, expect, it } from 'vitest';
import { CrossOriginPageWatch, SILENT_PAGE_GRACE_MS } from '@/platform/web_view/cross_origin_page_watch';
import type { FramedPageMessage } from '@/platform/web_view/web_view';

const finished: FramedPageMessage = {
  type: 'nuvaro:page',
  event: 'finished',
  url: 'https://pay.ostrada.tl/p',
};

type Step = 'load' | 'probeOk' | 'probeFails' | 'speak' | 'wait' | 'stop';

/** A watch over a hand-driven timer; `wait` lets the grace run out. */
function run(steps: readonly Step[]): string[] {
  // All callbacks write to one list, so a case also checks order and count: a second verdict would
  // fail it.
  const heard: string[] = [];
  const timers: { run: () => void; live: boolean }[] = [];
  const watch = new CrossOriginPageWatch(
    {
      onStarted: () => heard.push('started'),
      onFinished: (address) => heard.push(`finished ${address}`),
      onRefused: () => heard.push('refused'),
      onFailed: () => heard.push('failed'),
    },
    (ms, callback) => {
      expect(ms).toBe(SILENT_PAGE_GRACE_MS);
      const timer = { run: callback, live: true };
      timers.push(timer);
      // Cancelling only marks the entry. In probeOk, load, speak, wait, the load starts the grace,
      // the message cancels it, and the wait then skips it.
      return () => {
        timer.live = false;
      };
    },
  );
  for (const step of steps) {
    if (step === 'load') watch.frameLoaded();
    if (step === 'probeOk') watch.probeAnswered();
    if (step === 'probeFails') watch.probeFailed();
    if (step === 'speak') watch.pageSpoke(finished);
    if (step === 'stop') watch.stop();
    // `splice(0)` empties the list before any callback runs, so no timer can fire twice.
    if (step === 'wait') for (const timer of timers.splice(0)) if (timer.live) timer.run();
  }
  return heard;
}

describe('CrossOriginPageWatch', () => {
  it.each<[string, Step[], string[]]>([
    ['a reachable page that stays silent was refused', ['probeOk', 'load', 'wait'], ['refused']],
    ['the load may come before the probe', ['load', 'probeOk', 'wait'], ['refused']],
    ['a page that speaks is showing', ['probeOk', 'load', 'speak', 'wait'], [`finished ${finished.url}`]],
    ['an unreachable page failed, though its frame loaded', ['load', 'probeFails', 'wait'], ['failed']],
    ['silence means nothing before the probe answers', ['load', 'wait'], []],
    ['silence means nothing before the frame loads', ['probeOk', 'wait'], []],
    ['a closed view judges nothing', ['probeOk', 'load', 'stop', 'wait'], []],
    [
      'later words still pass once the page has spoken',
      ['speak', 'load', 'probeOk', 'speak', 'wait'],
      [`finished ${finished.url}`, `finished ${finished.url}`],
    ],
    [
      'a late probe failure after the page spoke is dropped',
      ['speak', 'probeFails'],
      [`finished ${finished.url}`],
    ],
  ])('%s', (_case, steps, heard) => {
    expect(run(steps)).toEqual(heard);
  });
});
