/*
 * Picks the poll texts for the app's language from objects built once, when the module loads.
 */
import type { AppLanguageCode } from '@/generated/app_localizations';
import type { PollLocalizations } from '@/generated/poll_localizations';
import { PollLocalizationsEn } from '@/generated/poll_localizations_en';
import { PollLocalizationsTet } from '@/generated/poll_localizations_tet';
import { PollLocalizationsVi } from '@/generated/poll_localizations_vi';
import { PollLocalizationsZh } from '@/generated/poll_localizations_zh';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';

/**
 * The Record type makes a language code without texts a compile error. Since the objects are
 * shared, draws in one language get the same one, and effects that depend on the texts do not run
 * again.
 */
const CATALOGUE: Readonly<Record<AppLanguageCode, PollLocalizations>> = {
  en: new PollLocalizationsEn(),
  tet: new PollLocalizationsTet(),
  vi: new PollLocalizationsVi(),
  zh: new PollLocalizationsZh(),
};

/** The poll pages' texts in a language. */
export function pollTexts(language: AppLanguageCode): PollLocalizations {
  return CATALOGUE[language];
}

/** The poll pages' texts in the language the app shows. */
export function usePollTexts(): PollLocalizations {
  return pollTexts(useAppLocalizations().localeName);
}
