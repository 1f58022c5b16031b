import type { LocationFix, PositionSource } from '@/platform/location/location';

function fixOf(position: GeolocationPosition): LocationFix {
  return { latitude: position.coords.latitude, longitude: position.coords.longitude };
}

/**
 * Positions through the Geolocation API. A page cannot see or switch the device's location
 * service: it reads as on, and a fix that cannot be had fails like any other.
 */
export function createBrowserPositionSource() {
  const ask = (options: PositionOptions) =>
    new Promise<LocationFix>((resolve, reject) => {
      navigator.geolocation.getCurrentPosition(
        (position) => resolve(fixOf(position)),
        (error) => reject(new Error(`No position: ${error.message}`)),
        options,
      );
    });
  return {
    isServiceEnabled: async () => 'geolocation' in navigator,
    openLocationSettings: async () => {},
    currentPosition: (timeoutMs) => ask({ enableHighAccuracy: false, timeout: timeoutMs, maximumAge: 0 }),
    // A cached fix of any age, or none at once.
    lastKnownPosition: () => ask({ maximumAge: Number.POSITIVE_INFINITY, timeout: 0 }).catch(() => undefined),
  } satisfies PositionSource;
}
