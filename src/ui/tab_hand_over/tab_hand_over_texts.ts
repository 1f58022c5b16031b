/*
 * Gives the texts of the tab hand-over screen for a language.
 */
import type { AppLanguageCode } from '@/generated/app_localizations';
import type { TabHandOverLocalizations } from '@/generated/tab_hand_over_localizations';
import { TabHandOverLocalizationsEn } from '@/generated/tab_hand_over_localizations_en';
import { TabHandOverLocalizationsTet } from '@/generated/tab_hand_over_localizations_tet';
import { TabHandOverLocalizationsVi } from '@/generated/tab_hand_over_localizations_vi';
import { TabHandOverLocalizationsZh } from '@/generated/tab_hand_over_localizations_zh';

/**
 * One instance per language is built when the module loads and then shared by callers; the Record
 * type makes a new language code without an entry a compile error.
 */
const CATALOGUE: Readonly<Record<AppLanguageCode, TabHandOverLocalizations>> = {
  en: new TabHandOverLocalizationsEn(),
  tet: new TabHandOverLocalizationsTet(),
  vi: new TabHandOverLocalizationsVi(),
  zh: new TabHandOverLocalizationsZh(),
};

/**
 * There is no fallback language, so a caller holding a plain string must narrow it to an
 * AppLanguageCode first.
 */
export function tabHandOverTexts(language: AppLanguageCode): TabHandOverLocalizations {
  return CATALOGUE[language];
}
