import type { AppLanguageCode } from '@/generated/app_localizations';
import type { HomeLocalizations } from '@/generated/home_localizations';
import { HomeLocalizationsEn } from '@/generated/home_localizations_en';
import { HomeLocalizationsTet } from '@/generated/home_localizations_tet';
import { HomeLocalizationsVi } from '@/generated/home_localizations_vi';
import { HomeLocalizationsZh } from '@/generated/home_localizations_zh';

const CATALOGUE: Readonly<Record<AppLanguageCode, HomeLocalizations>> = {
  en: new HomeLocalizationsEn(),
  tet: new HomeLocalizationsTet(),
  vi: new HomeLocalizationsVi(),
  zh: new HomeLocalizationsZh(),
};

/** The home tab's texts in a language; an unknown code reads as English. */
export function homeTexts(language: string): HomeLocalizations {
  return CATALOGUE[language as AppLanguageCode] ?? CATALOGUE.en;
}
