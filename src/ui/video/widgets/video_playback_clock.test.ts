// @vitest-environment happy-dom
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import {
  INITIAL_CLOCK,
  nextClock,
  seekRange,
  usePlaybackClock,
} from '@/ui/video/widgets/video_playback_clock';

afterEach(cleanup);

describe('the playback clock', () => {
  // Every row starts from INITIAL_CLOCK. For -20 ms the quarter is floor(-20 / 250) = -1, equal to
  // the initial one, so it is the new duration that moves the clock; seekRange then raises the
  // position to 0. Durations below 1 ms disable the bar.
  it.each([
    [0, null, { max: 1, value: 0, disabled: true }],
    [300, 0, { max: 1, value: 0, disabled: true }],
    [5000, 4000, { max: 4000, value: 4000, disabled: false }],
    [-20, 4000, { max: 4000, value: 0, disabled: false }],
    [1500.7, 4000.9, { max: 4000, value: 1500, disabled: false }],
  ])('puts %d ms of %s ms on the seek bar as %j', (position, duration, range) => {
    expect(seekRange(nextClock(INITIAL_CLOCK, position, duration))).toEqual(range);
  });

  // Traced by quarter: 0 ms moves from -1 to 0, 100 ms moves only because the duration appears,
  // 240 ms is still in quarter 0, 250 ms starts quarter 1, 499 ms stays there and 500 ms starts
  // quarter 2. A skipped report also leaves the old position in place, hence 100 shown twice.
  it('moves only on a new quarter second or a new duration, else gives back the same clock', () => {
    const reports: [number, number | null][] = [
      [0, null],
      [100, 4000],
      [240, 4000],
      [250, 4000],
      [499, 4000],
      [500, 4000],
    ];
    let clock = INITIAL_CLOCK;
    const moved: boolean[] = [];
    const shown: number[] = [];
    for (const [position, duration] of reports) {
      const next = nextClock(clock, position, duration);
      // Identity is what matters: React skips the redraw only when the state update returns the
      // very same object.
      moved.push(next !== clock);
      clock = next;
      shown.push(clock.positionMs);
    }
    expect(moved).toEqual([true, true, false, true, false, true]);
    expect(shown).toEqual([0, 100, 100, 250, 250, 500]);
    expect(clock).toEqual({ positionMs: 500, durationMs: 4000, lastQuarter: 2 });
  });

  it("reads the player on its element's events until it is let go", () => {
    const element = document.createElement('video');
    let position = 1_000;
    let reads = 0;
    // One object is shared by all renders, as the hook's effect depends on it and would subscribe
    // anew for a fresh player each time.
    const player = {
      element,
      positionMs: () => {
        reads += 1;
        return position;
      },
      durationMs: () => 9_000,
    };
    const { result, unmount } = renderHook(() => usePlaybackClock(player));
    // The hook reads once on mounting, before any event has fired.
    expect(result.current).toMatchObject({ positionMs: 1_000, durationMs: 9_000 });
    for (const [name, at] of [
      ['timeupdate', 2_000],
      ['seeked', 6_500],
    ] as const) {
      // The new position is set before the event because the listener reads the player during
      // dispatch. Both values lie in new quarters, 8 and 26, so neither is swallowed.
      position = at;
      act(() => void element.dispatchEvent(new Event(name)));
      expect(result.current.positionMs).toBe(at);
    }
    unmount();
    const before = reads;
    element.dispatchEvent(new Event('timeupdate'));
    // An unchanged count shows the listener was removed, not merely that its result was ignored.
    expect(reads).toBe(before);
  });
});
