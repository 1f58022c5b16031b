import type { LocationFix } from '@/platform/location/location';

/** Where the picker starts without a fix: Dili. */
export const DEFAULT_PICKER_POSITION: LocationFix = { latitude: -8.5569, longitude: 125.5603 };

/** Latitude held to -90..90, longitude wrapped into -180 (included) to 180 (excluded). */
export function normalizeFix(fix: LocationFix): LocationFix {
  const latitude = Math.min(90, Math.max(-90, fix.latitude));
  // A longitude in range stays exact; the wrap's arithmetic would blur its last digits.
  const inRange = fix.longitude >= -180 && fix.longitude < 180;
  const longitude = inRange ? fix.longitude : ((((fix.longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude, longitude: Object.is(longitude, -0) ? 0 : longitude };
}

/** Both numbers with six decimals, as the picker's address line shows them. */
export function formatCoordinates(fix: LocationFix): string {
  return `${fix.latitude.toFixed(6)}, ${fix.longitude.toFixed(6)}`;
}

/** The shortest text that reads back as the same number; a whole number keeps one decimal zero. */
export function coordinateText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) ? `${text}.0` : text;
}
