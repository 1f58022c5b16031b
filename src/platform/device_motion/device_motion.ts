/** One accelerometer reading with gravity included, in m/s². */
export interface MotionReading {
  readonly x: number;
  readonly y: number;
  readonly z: number;
}

/** The phone's accelerometer as a stream of readings. */
export interface DeviceMotion {
  /** Starts delivering readings; the returned function stops them. */
  listen(onReading: (reading: MotionReading) => void): () => void;
  /**
   * Asks for the sensor where the browser wants a permission first (iOS Safari, from a tap);
   * answers whether readings may arrive.
   */
  requestPermission(): Promise<boolean>;
  /** Whether the browser must be asked before readings arrive. */
  readonly needsPermission: boolean;
}

type PermissionAsking = { requestPermission?: () => Promise<'granted' | 'denied'> };

/** The browser's `devicemotion` events; a desktop without a sensor simply sends none. */
export function browserDeviceMotion(target: Window = window): DeviceMotion {
  const motionEvent = (target as unknown as { DeviceMotionEvent?: PermissionAsking }).DeviceMotionEvent;
  return {
    needsPermission: typeof motionEvent?.requestPermission === 'function',
    listen(onReading) {
      const handle = (event: Event) => {
        const acceleration = (event as DeviceMotionEvent).accelerationIncludingGravity;
        if (!acceleration) return;
        const { x, y, z } = acceleration;
        if (x === null || y === null || z === null) return;
        onReading({ x, y, z });
      };
      target.addEventListener('devicemotion', handle);
      return () => target.removeEventListener('devicemotion', handle);
    },
    async requestPermission() {
      if (typeof motionEvent?.requestPermission !== 'function') return true;
      try {
        return (await motionEvent.requestPermission()) === 'granted';
      } catch {
        return false;
      }
    },
  } satisfies DeviceMotion;
}
