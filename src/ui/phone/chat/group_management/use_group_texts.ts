/*
 * Gives the group pages their texts in the app's language, from one instance per language built
 * when the module loads and shared by all callers.
 */
import type { AppLanguageCode } from '@/generated/app_localizations';
import type { GroupLocalizations } from '@/generated/group_localizations';
import { GroupLocalizationsEn } from '@/generated/group_localizations_en';
import { GroupLocalizationsTet } from '@/generated/group_localizations_tet';
import { GroupLocalizationsVi } from '@/generated/group_localizations_vi';
import { GroupLocalizationsZh } from '@/generated/group_localizations_zh';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';

/**
 * The record type demands an entry for each `AppLanguageCode`, so a new language without group
 * texts fails to compile and the lookup in `groupTexts` needs no fallback.
 */
const CATALOGUE: Readonly<Record<AppLanguageCode, GroupLocalizations>> = {
  en: new GroupLocalizationsEn(),
  tet: new GroupLocalizationsTet(),
  vi: new GroupLocalizationsVi(),
  zh: new GroupLocalizationsZh(),
};

/** The group pages' texts in a language. */
export function groupTexts(language: AppLanguageCode): GroupLocalizations {
  return CATALOGUE[language];
}

/** The group pages' texts in the language the app shows. */
export function useGroupTexts(): GroupLocalizations {
  return groupTexts(useAppLocalizations().localeName);
}
