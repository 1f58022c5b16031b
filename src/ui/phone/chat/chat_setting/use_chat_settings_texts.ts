/*
 * Keeps one set of settings texts per app language and hands out the one asked for, either by an
 * explicit code or by the language the app currently shows.
 */
import type { AppLanguageCode } from '@/generated/app_localizations';
import type { ChatSettingsLocalizations } from '@/generated/chat_settings_localizations';
import { ChatSettingsLocalizationsEn } from '@/generated/chat_settings_localizations_en';
import { ChatSettingsLocalizationsTet } from '@/generated/chat_settings_localizations_tet';
import { ChatSettingsLocalizationsVi } from '@/generated/chat_settings_localizations_vi';
import { ChatSettingsLocalizationsZh } from '@/generated/chat_settings_localizations_zh';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';

/**
 * Built once when the module loads and shared by all callers. The Record type demands an entry for
 * every language code, so a new code does not compile until its texts are added here.
 */
const CATALOGUE: Readonly<Record<AppLanguageCode, ChatSettingsLocalizations>> = {
  en: new ChatSettingsLocalizationsEn(),
  tet: new ChatSettingsLocalizationsTet(),
  vi: new ChatSettingsLocalizationsVi(),
  zh: new ChatSettingsLocalizationsZh(),
};

/** The conversation settings pages' texts in a language. */
export function chatSettingsTexts(language: AppLanguageCode): ChatSettingsLocalizations {
  return CATALOGUE[language];
}

/** The conversation settings pages' texts in the language the app shows. */
export function useChatSettingsTexts(): ChatSettingsLocalizations {
  // Reads the language through a hook, so call it only while a component or another hook renders;
  // elsewhere use chatSettingsTexts with a code.
  return chatSettingsTexts(useAppLocalizations().localeName);
}
