/*
 * Pins that milliseconds are floored, not rounded, so 59_999 stays 00:59, that negatives give
 * 00:00, and that hours appear only once reached.
 */
import { expect, it } from 'vitest';
import { formatPlaybackTime } from '@/utils/helper/playback_time';

it.each([
  [0, '00:00'],
  [5_000, '00:05'],
  [59_999, '00:59'],
  [65_400, '01:05'],
  [185_000, '03:05'],
  [3_599_000, '59:59'],
  [3_599_999, '59:59'],
  [3_723_000, '01:02:03'],
  [3_725_000, '01:02:05'],
  [-1, '00:00'],
  [-5, '00:00'],
])('writes %i ms as %s', (ms, text) => {
  expect(formatPlaybackTime(ms)).toBe(text);
});
