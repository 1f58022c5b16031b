/*
 * Checks the order in which background loads start. Each load stays pending until the test settles
 * it, and idle time comes only through `goIdle`, so a start can be pinned to the settling or the
 * idle moment that allowed it.
 */
import { describe, expect, it } from 'vitest';
import { inIdleTurns } from '@/platform/frame/idle_turns';

/** Loads that record their start and settle when the test says, over an idle time the test gives. */
function turns(count: number, atOnce?: number) {
  const idle: (() => void)[] = [];
  const started: number[] = [];
  const settle: ((ok: boolean) => void)[] = [];
  const loads = Array.from({ length: count }, (_unused, index) => () => {
    started.push(index);
    return new Promise<void>((resolve, reject) => {
      settle[index] = (ok) => (ok ? resolve() : reject(new Error('refused')));
    });
  });
  const stop = inIdleTurns(
    (callback) => {
      idle.push(callback);
      // Looks the callback up by position, so it may be called only while the callback is still
      // queued; `inIdleTurns` forgets a cancel once its callback has run.
      return () => idle.splice(idle.indexOf(callback), 1);
    },
    loads,
    atOnce,
  );
  const goIdle = () => {
    for (const callback of idle.splice(0)) callback();
  };
  return { started, settle, goIdle, stop, idle };
}

/**
 * Promise reactions run before a timer's task, so once this resolves the settled load has already
 * asked for the next turn.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('loads in idle turns', () => {
  it.each([
    ['arrived', true],
    ['failed', false],
  ])('starts the next one only once the one before %s and the page is idle again', async (_case, ok) => {
    const { started, settle, goIdle } = turns(3);
    expect(started).toEqual([]);
    goIdle();
    // The second idle moment finds an empty queue, as load 0 has not settled.
    goIdle();
    expect(started).toEqual([0]);
    settle[0]?.(ok);
    await settled();
    expect(started).toEqual([0]);
    goIdle();
    expect(started).toEqual([0, 1]);
  });

  it('runs as many at once as it is given, each lane taking the next load as its own settles', async () => {
    const { started, settle, goIdle } = turns(4, 2);
    goIdle();
    expect(started).toEqual([0, 1]);
    // Load 0 stays pending, so load 2 can only start in the lane that load 1 frees, and load 3 has
    // none.
    settle[1]?.(true);
    await settled();
    goIdle();
    expect(started).toEqual([0, 1, 2]);
  });

  it('starts nothing more once stopped, and leaves no idle callback asked', async () => {
    const { started, settle, goIdle, stop, idle } = turns(3);
    goIdle();
    // Settling load 0 queues the idle callback for load 1, which gives `stop` something to take
    // back.
    settle[0]?.(true);
    await settled();
    stop();
    goIdle();
    expect([started, idle]).toEqual([[0], []]);
  });
});
