/*
 * Checks when idle work runs while holds are in force. The idle queue is emptied by hand and the
 * clock is faked, so a test decides the order of idle moments, releases and time-outs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createIdleHold } from '@/platform/frame/idle_hold';

function gate() {
  const idle: (() => void)[] = [];
  const cancelled: (() => void)[] = [];
  const hold = createIdleHold(
    (callback) => {
      idle.push(callback);
      return () => cancelled.push(callback);
    },
    (run, ms) => setTimeout(run, ms),
  );
  /** The browser finds idle time: every idle callback asked so far runs. */
  const goIdle = () => {
    // The queue is emptied before its callbacks run, so one asked for during the loop waits for
    // the next `goIdle`.
    for (const callback of idle.splice(0)) if (!cancelled.includes(callback)) callback();
  };
  return { ...hold, idle, goIdle };
}

describe('idle-time work under a hold', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs at once when idle and nothing holds it', () => {
    const { whenIdle, goIdle } = gate();
    const work = vi.fn();
    whenIdle(work);
    goIdle();
    expect(work).toHaveBeenCalledOnce();
  });

  it('waits out every hold, then idle time again, and runs once', () => {
    const { whenIdle, hold, goIdle, idle } = gate();
    const work = vi.fn();
    whenIdle(work);
    const first = hold(4_000);
    const second = hold(4_000);
    goIdle();
    first();
    // Letting go twice must count once: otherwise the two holds would drop to zero here and the
    // work be asked for under the second.
    first();
    expect([work.mock.calls.length, idle.length]).toEqual([0, 0]);
    second();
    // The last release only asks for idle time again; the work itself needs another `goIdle`.
    expect([work.mock.calls.length, idle.length]).toEqual([0, 1]);
    goIdle();
    goIdle();
    expect(work).toHaveBeenCalledOnce();
  });

  it('lets go by itself after its time-out', () => {
    const { whenIdle, hold, goIdle } = gate();
    const work = vi.fn();
    hold(4_000);
    whenIdle(work);
    goIdle();
    vi.advanceTimersByTime(3_999);
    goIdle();
    expect(work).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    goIdle();
    expect(work).toHaveBeenCalledOnce();
  });

  it('drops work cancelled while it waited', () => {
    const { whenIdle, hold, goIdle } = gate();
    const work = vi.fn();
    const letGo = hold(4_000);
    const cancel = whenIdle(work);
    // This idle moment moves the work to the hold's waiting list, so the cancel has to take it out
    // of there.
    goIdle();
    cancel();
    letGo();
    goIdle();
    expect(work).not.toHaveBeenCalled();
  });
});
