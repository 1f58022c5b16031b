/*
 * Checks the wheel's geometry and the timing of `WheelDriver` without real time passing. A
 * hand-driven clock stands in for the browser's: the test presses, moves time on, delivers the
 * outcome, and then steps until the driver reports rest. It then compares the moment of rest and
 * the final angle with the expected ones.
 */
import { describe, expect, it } from 'vitest';
import { computeSettleEndTurns, targetFractionForPosition } from '@/ui/selfcare/lucky_game/lucky_game_wheel';
import { type WheelClock, WheelDriver } from '@/ui/selfcare/lucky_game/wheel_driver';

/** A clock whose time moves only when the test says; frames run only when it asks for them. */
function manualClock() {
  let now = 0;
  let frames: (() => void)[] = [];
  const timers: { at: number; run: () => void }[] = [];
  const clock: WheelClock = {
    now: () => now,
    nextFrame: (run) => {
      frames.push(run);
      return () => {
        frames = frames.filter((f) => f !== run);
      };
    },
    setTimeout: (run, ms) => {
      const timer = { at: now + ms, run };
      timers.push(timer);
      return () => timers.splice(timers.indexOf(timer), 1);
    },
  };
  const advance = (ms: number) => {
    now += ms;
    // Due timers run before frames, so a run-out begun by a timer replaces the pending idle frame
    // and gets its own first frame in the same step.
    for (const timer of timers.filter((t) => t.at <= now)) {
      timers.splice(timers.indexOf(timer), 1);
      timer.run();
    }
    // The list is swapped out before it runs, because the driver asks for its next frame from
    // inside a frame. Adding to the list being walked would keep the loop going without time
    // moving.
    const due = frames;
    frames = [];
    for (const frame of due) frame();
  };
  return { clock, advance };
}

describe('the wheel', () => {
  it('computes the run-out onto a segment', () => {
    // For position 4 the target is (5 * 36 - 7.5) / 360, about 0.479. From 0.5 turns the base is
    // 4.5, whose fraction 0.5 lies past the target, so the stop moves on to 5.479.
    expect(computeSettleEndTurns(4, 0.5)).toBeCloseTo(5 + 172.5 / 360, 9);
    expect(targetFractionForPosition(9)).toBeCloseTo(1 - 7.5 / 360, 9);
  });

  it.each([
    ['an outcome 0.3 s after the press', 300],
    ['an outcome after 5 s', 5000],
  ])('rests no sooner than 5.2 s after the press, by the clock, for %s', (_label, answerAfter) => {
    const { clock, advance } = manualClock();
    let restedAt: number | undefined;
    const driver = new WheelDriver(clock, () => {});
    driver.startIdle();
    advance(answerAfter);
    driver.settle(8, () => {
      restedAt = clock.now();
    });
    // Few frames arrive (a hidden tab): the run-out still ends once its time has passed.
    for (let i = 0; i < 40 && restedAt === undefined; i += 1) advance(250);
    // An answer at 300 ms waits out the 2 s minimum, begins at the 2050 ms step and rests at 5300.
    // One at 5000 ms begins at once and rests at 8250. The 500 ms of slack below allows for these
    // 250 ms steps.
    expect(restedAt).toBeGreaterThanOrEqual(Math.max(5200, answerAfter + 3200));
    expect(restedAt).toBeLessThanOrEqual(Math.max(5200, answerAfter + 3200) + 500);
    const fraction = driver.turns - Math.floor(driver.turns);
    expect(fraction).toBeCloseTo(targetFractionForPosition(8), 9);
  });
});
