import type { HomeLocalizations } from '@/generated/home_localizations';
import { HomeLocalizationsEn } from '@/generated/home_localizations_en';
import { languageCatalogue } from '@/utils/localization/language_catalogue';

// The other languages come with the app's texts of the same language (`loadAppLocalizations`).
const CATALOGUE = languageCatalogue<HomeLocalizations>(new HomeLocalizationsEn(), {
  tet: async () => new (await import('@/generated/home_localizations_tet')).HomeLocalizationsTet(),
  vi: async () => new (await import('@/generated/home_localizations_vi')).HomeLocalizationsVi(),
  zh: async () => new (await import('@/generated/home_localizations_zh')).HomeLocalizationsZh(),
});

/** The home tab's texts in a language in force; an unknown code reads as English. */
export function homeTexts(language: string): HomeLocalizations {
  return CATALOGUE.texts(language);
}

/** Fetches the home tab's texts of a language. */
export function loadHomeTexts(language: string): Promise<HomeLocalizations> {
  return CATALOGUE.load(language);
}
