import { describe, expect, it } from 'vitest';
import { browserDeviceMotion, type MotionReading } from '@/platform/device_motion/device_motion';

type Answer = 'granted' | 'denied' | 'throws';

/** A window whose `DeviceMotionEvent` asks with `answer`, or asks nothing without one. */
function windowAsking(answer?: Answer): Window {
  const target = new EventTarget() as EventTarget & { DeviceMotionEvent?: unknown };
  // An empty object has no `requestPermission`, so the wrapper reports that no permission is
  // needed and answers true without asking.
  target.DeviceMotionEvent =
    answer === undefined
      ? {}
      : {
          requestPermission: async () => {
            // Inside an async function this throw becomes a rejected promise, which the wrapper
            // turns into false.
            if (answer === 'throws') throw new Error('not from a tap');
            return answer;
          },
        };
  return target as unknown as Window;
}

describe('the browser accelerometer', () => {
  it.each<[string, Answer | undefined, boolean, boolean]>([
    ['a browser that never asks', undefined, false, true],
    ['a permission granted', 'granted', true, true],
    ['a permission denied', 'denied', true, false],
    ['an ask refused outside a tap', 'throws', true, false],
  ])('%s: asks first %s, readings may arrive %s', async (_case, answer, asks, allowed) => {
    const motion = browserDeviceMotion(windowAsking(answer));
    expect(motion.needsPermission).toBe(asks);
    expect(await motion.requestPermission()).toBe(allowed);
  });

  it('hands on whole readings until stopped, and skips those without all three axes', () => {
    const target = windowAsking();
    const readings: MotionReading[] = [];
    const stop = browserDeviceMotion(target).listen((reading) => readings.push(reading));
    // Dispatch runs listeners synchronously, so the readings are complete by the time of the
    // comparison, with nothing to await.
    const send = (accelerationIncludingGravity: unknown) =>
      target.dispatchEvent(Object.assign(new Event('devicemotion'), { accelerationIncludingGravity }));
    // Zero is a real axis value: testing the axes for falsy instead of null would drop this
    // reading.
    send({ x: 20.5, y: 0, z: 0 });
    send({ x: 1, y: null, z: 0 });
    send(null);
    stop();
    send({ x: 3, y: 3, z: 3 });
    expect(readings).toEqual([{ x: 20.5, y: 0, z: 0 }]);
  });
});
