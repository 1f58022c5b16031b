/*
 * Supplies the Tetum wording for location sharing through the same property names as the other
 * languages, so a screen can switch language without changing its code.
 */
import type { LocationLocalizations } from '@/generated/location_localizations';

export class LocationLocalizationsTet implements LocationLocalizations {
  readonly localeName = 'tet';
  readonly shareCurrentLocation = 'Fahe lokalizasaun atuál';
  readonly pickOnMap = 'Hili iha mapa';
  readonly currentLocation = 'Fatin atuál';
  readonly locationServiceDisabled = 'O serviço Husi Lokalizasaun está desativado';
  readonly openSettings = 'Loke konfigurasaun sira';
  readonly cancel = 'Kansela';
  readonly locationPermissionDenied = 'Permisaun Husi Lokalizasaun negada';
  /**
   * Double quotes let the apostrophe stand unescaped.
   */
  readonly unableToGetCurrentLocation = "La'e foi possível obter a Lokalizasaun atual";
  readonly shareLocation = 'Fahe fatin';
  readonly sendLocation = 'Haruka fatin';
  readonly selectedLocation = "Fatin ne'ebé hili ona";
  /**
   * As above, the apostrophe in the text decides the quote style.
   */
  readonly myLocation = "Ha'u-nia fatin";
}
