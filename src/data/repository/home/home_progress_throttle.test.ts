/*
 * Runs HomeProgressThrottle on Vitest's fake clock and records which values reach its callback,
 * and at what offset from the start. The throttle reads the value back through a closure when it
 * emits, so changes made within one window surface as the last of them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HomeProgressThrottle } from '@/data/repository/home/home_progress_throttle';
import { systemTimerScheduler } from '@/platform/xmpp/timer_scheduler';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function throttled() {
  let value = 0;
  const seen: { value: number; at: number }[] = [];
  const throttle = new HomeProgressThrottle(
    () => value,
    (latest) => seen.push({ value: latest, at: Date.now() }),
    systemTimerScheduler,
    Date.now,
  );
  const start = Date.now();
  return {
    seen: () => seen.map(({ value, at }) => ({ value, at: at - start })),
    change(next: number) {
      // Set before `changed()`, which may read the value synchronously.
      value = next;
      throttle.changed();
    },
    finish: () => throttle.finish(),
  };
}

describe('HomeProgressThrottle', () => {
  it('hands the first state on at once and then at most one per 250 ms, always the latest', async () => {
    const t = throttled();
    t.change(1);
    await vi.advanceTimersByTimeAsync(100);
    // At 100 ms the window is still open, so this change arms a 250 ms timer that fires at 350;
    // the next one joins that timer.
    t.change(2);
    t.change(3);
    await vi.advanceTimersByTimeAsync(250);
    await vi.advanceTimersByTimeAsync(400);
    // At 750 ms, 400 ms after the last emission, this goes out at once.
    t.change(4);
    expect(t.seen()).toEqual([
      { value: 1, at: 0 },
      { value: 3, at: 350 },
      { value: 4, at: 750 },
    ]);
  });

  it('drops the pending state at the end: the final state only travels as the result', async () => {
    const t = throttled();
    t.change(1);
    await vi.advanceTimersByTimeAsync(10);
    t.change(2);
    t.finish();
    await vi.advanceTimersByTimeAsync(1_000);
    t.change(3);
    expect(t.seen()).toEqual([{ value: 1, at: 0 }]);
  });
});
