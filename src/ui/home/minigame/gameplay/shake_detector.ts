import type { MotionReading } from '@/platform/device_motion/device_motion';

export const EARTH_GRAVITY = 9.81;
/** How far from gravity a reading must be to count as a shake, in m/s². */
export const SHAKE_THRESHOLD = 10;
/** A shake counts at most once in this time. */
export const SHAKE_GAP_MS = 1_500;

/**
 * Turns readings into shakes: a reading whose magnitude stands more than the threshold from
 * gravity, no sooner than the gap after the last one counted. The first shake always counts.
 */
export class ShakeDetector {
  private lastShakeAt = Number.NEGATIVE_INFINITY;

  constructor(private readonly now: () => number) {}

  /** The reading's magnitude when it is a shake that counts, else undefined. */
  shake(reading: MotionReading): number | undefined {
    const magnitude = Math.hypot(reading.x, reading.y, reading.z);
    if (Math.abs(magnitude - EARTH_GRAVITY) <= SHAKE_THRESHOLD) return undefined;
    const now = this.now();
    if (now - this.lastShakeAt <= SHAKE_GAP_MS) return undefined;
    this.lastShakeAt = now;
    return magnitude;
  }
}
