/*
 * Pins the two rules of `ShakeDetector`, the distance from gravity and the gap between shakes,
 * using a clock the tests control.
 */
import { describe, expect, it } from 'vitest';
import { ShakeDetector } from '@/ui/home/minigame/gameplay/shake_detector';

describe('ShakeDetector', () => {
  // Distances from 9.81 are 0, 10.69, 9.69, 9.81 and about 10.97; just those above 10 count.
  it.each([
    [{ x: 0, y: 0, z: 9.81 }, undefined],
    [{ x: 20.5, y: 0, z: 0 }, 20.5],
    [{ x: 0, y: 19.5, z: 0 }, undefined],
    [{ x: 0, y: 0, z: 0 }, undefined],
    [{ x: 12, y: 12, z: 12 }, Math.hypot(12, 12, 12)],
  ])('reads %o as a shake of %s', (reading, shake) => {
    expect(new ShakeDetector(() => 0).shake(reading)).toBe(shake);
  });

  it('counts a second strong shake only after 1500 ms', () => {
    let now = 10_000;
    const detector = new ShakeDetector(() => now);
    const strong = { x: 25, y: 0, z: 0 };
    expect(detector.shake(strong)).toBe(25);
    // Exactly 1500 ms is still too soon; one more millisecond is enough.
    now += 1_500;
    expect(detector.shake(strong)).toBeUndefined();
    now += 1;
    expect(detector.shake(strong)).toBe(25);
  });
});
