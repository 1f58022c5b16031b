/** The location permission as the location service reports it. */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'unableToDetermine';

export function isLocationGranted(permission: LocationPermission): boolean {
  return permission === 'whileInUse' || permission === 'always';
}

/** The location service's view of its permission. */
export interface LocationPermissionSource {
  checkPermission(): Promise<LocationPermission>;
}
