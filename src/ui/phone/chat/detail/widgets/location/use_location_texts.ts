/*
 * Gives out the location texts by two routes over one table: components use the hook, which
 * follows the app's locale, and code outside rendering passes a language itself.
 */
import type { AppLanguageCode } from '@/generated/app_localizations';
import type { LocationLocalizations } from '@/generated/location_localizations';
import { LocationLocalizationsEn } from '@/generated/location_localizations_en';
import { LocationLocalizationsTet } from '@/generated/location_localizations_tet';
import { LocationLocalizationsVi } from '@/generated/location_localizations_vi';
import { LocationLocalizationsZh } from '@/generated/location_localizations_zh';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';

/**
 * Built once at load, so a language gives the same object each time. The Record type makes a
 * language without an entry a compile error, which is why the lookup has no fallback.
 */
const CATALOGUE: Readonly<Record<AppLanguageCode, LocationLocalizations>> = {
  en: new LocationLocalizationsEn(),
  tet: new LocationLocalizationsTet(),
  vi: new LocationLocalizationsVi(),
  zh: new LocationLocalizationsZh(),
};

/** The location screens' texts in a language. */
export function locationTexts(language: AppLanguageCode): LocationLocalizations {
  return CATALOGUE[language];
}

/** The location screens' texts in the language the app shows. */
export function useLocationTexts(): LocationLocalizations {
  return locationTexts(useAppLocalizations().localeName);
}
