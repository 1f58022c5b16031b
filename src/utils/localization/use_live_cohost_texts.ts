/*
 * Loads the co-host texts of all four languages with the module, and the hook picks one by the
 * app's current language with no fetch to wait for.
 */
import type { AppLanguageCode } from '@/generated/app_localizations';
import type { LiveCohostLocalizations } from '@/generated/live_cohost_localizations';
import { LiveCohostLocalizationsEn } from '@/generated/live_cohost_localizations_en';
import { LiveCohostLocalizationsTet } from '@/generated/live_cohost_localizations_tet';
import { LiveCohostLocalizationsVi } from '@/generated/live_cohost_localizations_vi';
import { LiveCohostLocalizationsZh } from '@/generated/live_cohost_localizations_zh';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';

/**
 * Built once, so repeated hook calls in one language return the same object.
 */
const CATALOGUE: Readonly<Record<AppLanguageCode, LiveCohostLocalizations>> = {
  en: new LiveCohostLocalizationsEn(),
  tet: new LiveCohostLocalizationsTet(),
  vi: new LiveCohostLocalizationsVi(),
  zh: new LiveCohostLocalizationsZh(),
};

/** The co-host texts in the language the app shows. */
export function useLiveCohostTexts(): LiveCohostLocalizations {
  // There is no English fallback here; `localeName` must be one of the four keys.
  return CATALOGUE[useAppLocalizations().localeName];
}
