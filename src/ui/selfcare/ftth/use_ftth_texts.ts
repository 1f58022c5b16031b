import type { AppLanguageCode } from '@/generated/app_localizations';
import type { FtthLocalizations } from '@/generated/ftth_localizations';
import { FtthLocalizationsEn } from '@/generated/ftth_localizations_en';
import { FtthLocalizationsTet } from '@/generated/ftth_localizations_tet';
import { FtthLocalizationsVi } from '@/generated/ftth_localizations_vi';
import { FtthLocalizationsZh } from '@/generated/ftth_localizations_zh';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';

const CATALOGUE: Readonly<Record<AppLanguageCode, FtthLocalizations>> = {
  en: new FtthLocalizationsEn(),
  tet: new FtthLocalizationsTet(),
  vi: new FtthLocalizationsVi(),
  zh: new FtthLocalizationsZh(),
};

/** The home-internet and store screens' texts in a language. */
export function ftthTexts(language: AppLanguageCode): FtthLocalizations {
  return CATALOGUE[language];
}

/** The home-internet and store screens' texts in the language the app shows. */
export function useFtthTexts(): FtthLocalizations {
  return ftthTexts(useAppLocalizations().localeName);
}
