/*
 * Checks that work waits for an idle moment at least a second after the last press, yet not beyond
 * the latest bound. The page is simulated: one clock drives timers, presses and idle moments, so
 * each case can be worked out in exact milliseconds.
 */
import { describe, expect, it } from 'vitest';
import { createQuietMoment, QUIET_AFTER_INPUT_MS, QUIET_AT_LATEST_MS } from '@/platform/frame/quiet_moment';

/** A page whose idle moments, timers and presses the test drives on its own clock. */
function aPage() {
  let now = 0;
  let lastInput: number | undefined;
  const idle: (() => void)[] = [];
  const timers: { at: number; run: () => void }[] = [];
  const whenQuiet = createQuietMoment({
    now: () => now,
    whenIdle: (callback) => {
      idle.push(callback);
      // `>>> 0` turns the -1 of a callback no longer queued into 4294967295, past the end, so a
      // late cancel removes nothing.
      return () => idle.splice(idle.indexOf(callback) >>> 0, 1);
    },
    setTimer: (run, ms) => {
      const timer = { at: now + ms, run };
      timers.push(timer);
      return () => timers.splice(timers.indexOf(timer) >>> 0, 1);
    },
    lastInputAt: () => lastInput,
  });
  return {
    whenQuiet,
    press: () => {
      lastInput = now;
    },
    /** Moves the clock, running the timers that fall due, then an idle moment. */
    idleAt: (at: number) => {
      now = at;
      // Timers go before idle callbacks: an attempt restarted by a timer asks for idle time and
      // gets it within the same step. `filter` makes a copy, so removing entries does not upset
      // the loop.
      for (const timer of timers.filter((t) => t.at <= at)) {
        timers.splice(timers.indexOf(timer), 1);
        timer.run();
      }
      for (const callback of idle.splice(0)) callback();
    },
  };
}

describe('createQuietMoment', () => {
  it.each([
    ['no press ever', undefined, [100], 100],
    ['a press long before', -QUIET_AFTER_INPUT_MS, [100], 100],
    [
      'a press just before: the idle moments inside its second are passed by',
      0,
      [50, 400, 999, 1_000],
      1_000,
    ],
  ])('runs at the first idle moment with %s', (_, pressAt, idleMoments, ranAt) => {
    // For the press at 0, the idle moment at 50 sets a timer for the remaining 950 ms. At 400 and
    // 999 nothing is queued; at 1,000 the timer asks again and the work runs.
    const page = aPage();
    if (pressAt !== undefined) {
      page.idleAt(pressAt);
      page.press();
    }
    const ran: number[] = [];
    let clock = 0;
    page.whenQuiet(() => ran.push(clock));
    for (const at of idleMoments) {
      clock = at;
      page.idleAt(at);
    }
    expect(ran).toEqual([ranAt]);
  });

  it('waits again for a press that comes while it waits, yet runs at the latest bound under constant presses', () => {
    const page = aPage();
    const ran: number[] = [];
    let clock = 0;
    page.whenQuiet(() => ran.push(clock));
    for (clock = 500; clock < QUIET_AT_LATEST_MS; clock += 500) {
      // The press is noted before the clock moves, so each idle moment finds it 500 ms old and
      // sets the timer for another 500.
      page.press();
      page.idleAt(clock);
    }
    expect(ran).toEqual([]);
    page.press();
    // The last press is again only 500 ms old, but 10,000 ms have passed since the asking, so the
    // work runs; the step after shows it does not run twice.
    page.idleAt(QUIET_AT_LATEST_MS);
    page.idleAt(QUIET_AT_LATEST_MS + 1);
    expect(ran).toHaveLength(1);
  });

  it('runs nothing once cancelled, whether waiting for idle or for the press to age', () => {
    const page = aPage();
    const ran: string[] = [];
    page.whenQuiet(() => ran.push('idle'))();
    page.press();
    const cancel = page.whenQuiet(() => ran.push('aged'));
    // At 10 the press is too recent, so a timer for 990 ms replaces the idle request, and `cancel`
    // must now stop that timer.
    page.idleAt(10);
    cancel();
    page.idleAt(5_000);
    expect(ran).toEqual([]);
  });
});
