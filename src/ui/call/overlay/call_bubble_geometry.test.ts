/*
 * Checks the bubble's geometry as plain calculations on one phone-sized screen, without a DOM: how
 * long a glide takes, which side it goes to, where the corners may lie and how the motion eases.
 */
import { describe, expect, it } from 'vitest';
import {
  type BubbleScreen,
  clampCorner,
  defaultCorner,
  easeOutCubic,
  snapDurationMs,
  snapTarget,
  VIDEO_BUBBLE,
  VOICE_BUBBLE,
} from '@/ui/call/overlay/call_bubble_geometry';

/**
 * Leaves the voice bubble an x from 8 to 375 − 80 − 8 = 287, and the video bubble one up to 255.
 */
const PHONE: BubbleScreen = { width: 375, height: 812, top: 20, bottom: 34 };

describe('the call bubble', () => {
  // 50 px gives 50 × 0.35 + 180 = 197.5, rounded to 198; 400 px would give 320 and is held to 280.
  // The sign of the distance does not count.
  it.each([
    [200, 250],
    [50, 198],
    [0, 180],
    [-200, 250],
    [400, 280],
    [1000, 280],
  ])('snaps %s px across in %s ms', (distance, ms) => {
    expect(snapDurationMs(distance)).toBe(ms);
  });

  // At 300 px/s the fling decides, against the bubble's position. At 200 it is too slow, so the
  // centre does: 100 + 40 = 140 lies left of 187.5.
  it.each([
    ['a leftward fling from the right half', { x: 250, y: 300 }, -300, 8],
    ['a rightward fling from the left half', { x: 20, y: 300 }, 300, 287],
    ['a slow release on the left half', { x: 100, y: 300 }, 200, 8],
    ['a slow release on the right half', { x: 200, y: 300 }, -200, 287],
  ])('settles on the nearer or flung side after %s', (_case, from, velocity, x) => {
    expect(snapTarget(from, velocity, PHONE, VOICE_BUBBLE)).toEqual({ x, y: 300 });
  });

  // On a screen 90 wide the right limit would be 90 − 80 − 8 = 2, less than the margin, so x is
  // held at 8.
  it('opens 12 from the right and 72 below the top padding, and stays inside the margins', () => {
    expect(defaultCorner(PHONE, VOICE_BUBBLE)).toEqual({ x: 283, y: 92 });
    expect(clampCorner({ x: -50, y: 2000 }, PHONE, VIDEO_BUBBLE)).toEqual({ x: 8, y: 602 });
    expect(clampCorner({ x: 40, y: 0 }, { ...PHONE, width: 90 }, VOICE_BUBBLE)).toEqual({ x: 8, y: 28 });
  });

  // The voice size first limits y to 812 − 108 − 34 − 8 = 662; the taller video size then lowers
  // it to 602.
  it('grows to the video size at its corner and is clamped again', () => {
    const corner = clampCorner({ x: 287, y: 700 }, PHONE, VOICE_BUBBLE);
    expect(clampCorner(corner, PHONE, VIDEO_BUBBLE)).toEqual({ x: 255, y: 602 });
  });

  it('eases out: half the time covers seven eighths of the way', () => {
    expect([easeOutCubic(0), easeOutCubic(0.5), easeOutCubic(1)]).toEqual([0, 0.875, 1]);
  });
});
