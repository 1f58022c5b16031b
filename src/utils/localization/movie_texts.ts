/*
 * Keeps the movie texts of all four languages in memory from module load, so a lookup answers at
 * once in the language asked for.
 */
import type { AppLanguageCode } from '@/generated/app_localizations';
import type { MovieLocalizations } from '@/generated/movie_localizations';
import { MovieLocalizationsEn } from '@/generated/movie_localizations_en';
import { MovieLocalizationsTet } from '@/generated/movie_localizations_tet';
import { MovieLocalizationsVi } from '@/generated/movie_localizations_vi';
import { MovieLocalizationsZh } from '@/generated/movie_localizations_zh';

const CATALOGUE: Readonly<Record<AppLanguageCode, MovieLocalizations>> = {
  en: new MovieLocalizationsEn(),
  tet: new MovieLocalizationsTet(),
  vi: new MovieLocalizationsVi(),
  zh: new MovieLocalizationsZh(),
};

/** The movie screens' texts in a language; an unknown code reads as English. */
export function movieTexts(language: string): MovieLocalizations {
  // The parameter is a plain string, hence the cast and the fallback: 'vi' finds its entry, while
  // 'fr' yields undefined and takes the English one.
  return CATALOGUE[language as AppLanguageCode] ?? CATALOGUE.en;
}
