import type { LocationPermission, LocationPermissionSource } from '@/platform/location/location';

/**
 * The Geolocation permission through the Permissions API. A page gets location only while it is
 * open, so a grant reads as "while in use"; a blocked one as denied for ever (the browser will not
 * ask again).
 */
export function createBrowserLocationPermissionSource() {
  return {
    async checkPermission(): Promise<LocationPermission> {
      if (!('geolocation' in navigator)) return 'unableToDetermine';
      try {
        const { state } = await navigator.permissions.query({ name: 'geolocation' });
        if (state === 'granted') return 'whileInUse';
        return state === 'denied' ? 'deniedForever' : 'denied';
      } catch {
        return 'unableToDetermine';
      }
    },
  } satisfies LocationPermissionSource;
}
