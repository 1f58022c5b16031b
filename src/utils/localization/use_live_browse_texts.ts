import type { AppLanguageCode } from '@/generated/app_localizations';
import type { LiveBrowseLocalizations } from '@/generated/live_browse_localizations';
import { LiveBrowseLocalizationsEn } from '@/generated/live_browse_localizations_en';
import { LiveBrowseLocalizationsTet } from '@/generated/live_browse_localizations_tet';
import { LiveBrowseLocalizationsVi } from '@/generated/live_browse_localizations_vi';
import { LiveBrowseLocalizationsZh } from '@/generated/live_browse_localizations_zh';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';

const CATALOGUE: Readonly<Record<AppLanguageCode, LiveBrowseLocalizations>> = {
  en: new LiveBrowseLocalizationsEn(),
  tet: new LiveBrowseLocalizationsTet(),
  vi: new LiveBrowseLocalizationsVi(),
  zh: new LiveBrowseLocalizationsZh(),
};

/** The live browsing screens' texts in a language; an unknown code reads as English. */
export function liveBrowseTexts(language: string): LiveBrowseLocalizations {
  return CATALOGUE[language as AppLanguageCode] ?? CATALOGUE.en;
}

/** The live browsing screens' texts in the language the app shows. */
export function useLiveBrowseTexts(): LiveBrowseLocalizations {
  return liveBrowseTexts(useAppLocalizations().localeName);
}
