/*
 * Pins down the pure functions behind the full-screen controls: time text, clock steps and seek
 * bar range.
 */
import { describe, expect, it } from 'vitest';
import { formatPlaybackTime, INITIAL_CLOCK, nextClock, seekRange } from '@/ui/video/feed/fullscreen_clock';

describe('full-screen clock', () => {
  // Part seconds are dropped, so 59,999 ms stays at 59 s; -5 ms is raised to 0.
  it.each([
    [0, '00:00'],
    [59_999, '00:59'],
    [3_725_000, '01:02:05'],
    [-5, '00:00'],
  ])('%i ms reads %s', (ms, text) => {
    expect(formatPlaybackTime(ms)).toBe(text);
  });

  it('moves only a quarter second at a time, or when the duration changes', () => {
    const first = nextClock(INITIAL_CLOCK, 1_000, 10_000);
    // 1,000 and 1,200 ms both fall in quarter 4, and `toBe` demands the very same object.
    expect(nextClock(first, 1_200, 10_000)).toBe(first);
    expect(nextClock(first, 1_250, 10_000)).toMatchObject({ positionMs: 1_250, lastQuarter: 5 });
    expect(nextClock(first, 1_100, 12_000)).toMatchObject({ durationMs: 12_000 });
  });

  it('keeps the seek bar at 0 and still until the player reports a duration', () => {
    expect(seekRange(INITIAL_CLOCK)).toEqual({ max: 1, value: 0, enabled: false });
    // The position of 12,000 is cut to the duration.
    expect(seekRange(nextClock(INITIAL_CLOCK, 12_000, 10_000))).toEqual({
      max: 10_000,
      value: 10_000,
      enabled: true,
    });
  });
});
