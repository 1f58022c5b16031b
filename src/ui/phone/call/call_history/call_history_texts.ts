/*
 * Looks up the call texts for a language in a table built once when the module loads, so repeated
 * calls for one language return the same object.
 */
import type { AppLanguageCode } from '@/generated/app_localizations';
import type { CallHistoryLocalizations } from '@/generated/call_history_localizations';
import { CallHistoryLocalizationsEn } from '@/generated/call_history_localizations_en';
import { CallHistoryLocalizationsTet } from '@/generated/call_history_localizations_tet';
import { CallHistoryLocalizationsVi } from '@/generated/call_history_localizations_vi';
import { CallHistoryLocalizationsZh } from '@/generated/call_history_localizations_zh';

/**
 * The Record type makes a language code without an entry here a type error.
 */
const CATALOGUE: Readonly<Record<AppLanguageCode, CallHistoryLocalizations>> = {
  en: new CallHistoryLocalizationsEn(),
  tet: new CallHistoryLocalizationsTet(),
  vi: new CallHistoryLocalizationsVi(),
  zh: new CallHistoryLocalizationsZh(),
};

export function callHistoryTexts(language: AppLanguageCode): CallHistoryLocalizations {
  return CATALOGUE[language];
}
