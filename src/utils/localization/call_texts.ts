import type { AppLanguageCode } from '@/generated/app_localizations';
import type { CallLocalizations } from '@/generated/call_localizations';
import { CallLocalizationsEn } from '@/generated/call_localizations_en';
import { CallLocalizationsTet } from '@/generated/call_localizations_tet';
import { CallLocalizationsVi } from '@/generated/call_localizations_vi';
import { CallLocalizationsZh } from '@/generated/call_localizations_zh';

const CATALOGUE: Readonly<Record<AppLanguageCode, CallLocalizations>> = {
  en: new CallLocalizationsEn(),
  tet: new CallLocalizationsTet(),
  vi: new CallLocalizationsVi(),
  zh: new CallLocalizationsZh(),
};

/** The call texts in a language; an unknown code reads as English. */
export function callTexts(language: string): CallLocalizations {
  return CATALOGUE[language as AppLanguageCode] ?? CATALOGUE.en;
}
