import type { AppLanguageCode } from '@/generated/app_localizations';

// The texts of location sharing: the choice sheet, the position messages and the map picker; only
// their chunks carry them. Each language implements every member.
export interface LocationLocalizations {
  readonly localeName: AppLanguageCode;
  readonly shareCurrentLocation: string;
  readonly pickOnMap: string;
  readonly currentLocation: string;
  readonly locationServiceDisabled: string;
  readonly openSettings: string;
  readonly cancel: string;
  readonly locationPermissionDenied: string;
  readonly unableToGetCurrentLocation: string;
  readonly shareLocation: string;
  readonly sendLocation: string;
  readonly selectedLocation: string;
  readonly myLocation: string;
}
