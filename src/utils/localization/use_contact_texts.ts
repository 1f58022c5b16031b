/*
 * Builds the contact texts of all four languages at module load; one function picks by language
 * code, and the hook feeds it the app's current one.
 */
import type { AppLanguageCode } from '@/generated/app_localizations';
import type { ContactLocalizations } from '@/generated/contact_localizations';
import { ContactLocalizationsEn } from '@/generated/contact_localizations_en';
import { ContactLocalizationsTet } from '@/generated/contact_localizations_tet';
import { ContactLocalizationsVi } from '@/generated/contact_localizations_vi';
import { ContactLocalizationsZh } from '@/generated/contact_localizations_zh';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';

const CATALOGUE: Readonly<Record<AppLanguageCode, ContactLocalizations>> = {
  en: new ContactLocalizationsEn(),
  tet: new ContactLocalizationsTet(),
  vi: new ContactLocalizationsVi(),
  zh: new ContactLocalizationsZh(),
};

/** The contact screens' texts in a language. */
export function contactTexts(language: AppLanguageCode): ContactLocalizations {
  // Relies on the parameter type for a hit, since a code outside the four keys would give
  // undefined rather than English.
  return CATALOGUE[language];
}

/** The contact screens' texts in the language the app shows. */
export function useContactTexts(): ContactLocalizations {
  // Code that cannot call hooks can use `contactTexts` with a language code.
  return contactTexts(useAppLocalizations().localeName);
}
