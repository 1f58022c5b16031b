/*
 * Checks the figures behind the seek bar: times as text, the slider's range, and which player
 * reports call for a redraw.
 */
import { describe, expect, it } from 'vitest';
import { formatPlaybackTime, PlaybackClock, seekSlider } from '@/ui/video/widgets/video_playback_controls';

describe('the seek bar', () => {
  // Part seconds are cut, so 3_599_999 ms stays at 59:59. The hours appear in the last row, where
  // 3725 s is 3600 + 120 + 5.
  it.each([
    [0, '00:00'],
    [65_400, '01:05'],
    [3_599_999, '59:59'],
    [3_725_000, '01:02:05'],
  ])('writes %i ms as %s', (ms, text) => {
    expect(formatPlaybackTime(ms)).toBe(text);
  });

  it.each([
    [5000, 4000, { max: 4000, value: 4000, disabled: false }],
    [1500.7, 4000.9, { max: 4000, value: 1500, disabled: false }],
    [300, 0, { max: 1, value: 0, disabled: true }],
  ])('puts %i ms of %i ms at %j', (position, duration, slider) => {
    expect(seekSlider(position, duration)).toEqual(slider);
  });

  it('redraws only on a new quarter second or a new duration', () => {
    // One clock takes all six reports, so each answer depends on the ones before it.
    const clock = new PlaybackClock();
    const drawn = [
      [0, null],
      [100, 4000],
      [240, 4000],
      [250, 4000],
      [499, 4000],
      [500, 4000],
    ].map(([position, duration]) => clock.next(position as number, duration as number | null) !== undefined);
    expect(drawn).toEqual([true, true, false, true, false, true]);
  });
});
