/** The location permission as the location service reports it. */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'unableToDetermine';

export function isLocationGranted(permission: LocationPermission): boolean {
  return permission === 'whileInUse' || permission === 'always';
}

/** The location service's view of its permission. */
export interface LocationPermissionSource {
  checkPermission(): Promise<LocationPermission>;
}

/** A position fix in degrees. */
export interface LocationFix {
  readonly latitude: number;
  readonly longitude: number;
}

/** The device's position service. */
export interface PositionSource {
  /** Whether the device's location service is switched on. */
  isServiceEnabled(): Promise<boolean>;
  openLocationSettings(): Promise<void>;
  /** A fresh fix of medium accuracy; rejects when none comes within `timeoutMs` or on an error. */
  currentPosition(timeoutMs: number): Promise<LocationFix>;
  /** The last fix the device kept, if any. */
  lastKnownPosition(): Promise<LocationFix | undefined>;
}
