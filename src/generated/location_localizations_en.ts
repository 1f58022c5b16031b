/*
 * Supplies the English wording for location sharing, as constants that take no input and never
 * change.
 */
import type { LocationLocalizations } from '@/generated/location_localizations';

export class LocationLocalizationsEn implements LocationLocalizations {
  readonly localeName = 'en';
  readonly shareCurrentLocation = 'Share current location';
  readonly pickOnMap = 'Pick on map';
  readonly currentLocation = 'Current location';
  /**
   * Three failures have separate texts: the location service is off, permission was refused, or no
   * position could be obtained. Each calls for a different step from the user.
   */
  readonly locationServiceDisabled = 'Location service is disabled';
  readonly openSettings = 'Open settings';
  readonly cancel = 'Cancel';
  readonly locationPermissionDenied = 'Location permission denied';
  readonly unableToGetCurrentLocation = 'Unable to get current location';
  readonly shareLocation = 'Share location';
  readonly sendLocation = 'Send location';
  readonly selectedLocation = 'Selected location';
  readonly myLocation = 'My location';
}
