/*
 * Picks the settings texts that match the app's language. The hook reads the language code from
 * the app localizations and looks it up in a fixed table, so settings pages follow a language
 * change together with the app texts.
 */
import type { AppLanguageCode } from '@/generated/app_localizations';
import type { SettingsLocalizations } from '@/generated/settings_localizations';
import { SettingsLocalizationsEn } from '@/generated/settings_localizations_en';
import { SettingsLocalizationsTet } from '@/generated/settings_localizations_tet';
import { SettingsLocalizationsVi } from '@/generated/settings_localizations_vi';
import { SettingsLocalizationsZh } from '@/generated/settings_localizations_zh';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';

/**
 * The Record type demands an entry for every language code. Instances are made once at module
 * load, so renders in one language share the same object.
 */
const CATALOGUE: Readonly<Record<AppLanguageCode, SettingsLocalizations>> = {
  en: new SettingsLocalizationsEn(),
  tet: new SettingsLocalizationsTet(),
  vi: new SettingsLocalizationsVi(),
  zh: new SettingsLocalizationsZh(),
};

/** The settings pages' texts in a language. */
export function settingsTexts(language: AppLanguageCode): SettingsLocalizations {
  return CATALOGUE[language];
}

/** The settings pages' texts in the language the app shows. */
export function useSettingsTexts(): SettingsLocalizations {
  return settingsTexts(useAppLocalizations().localeName);
}
