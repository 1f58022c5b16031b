/*
 * Builds one catalogue per app language when the module loads and hands out the matching one.
 * Components use the hook, which reads the language from the app's localizations; code that
 * already has a language code calls the plain function.
 */
import type { AppLanguageCode } from '@/generated/app_localizations';
import type { ChatFinderLocalizations } from '@/generated/chat_finder_localizations';
import { ChatFinderLocalizationsEn } from '@/generated/chat_finder_localizations_en';
import { ChatFinderLocalizationsTet } from '@/generated/chat_finder_localizations_tet';
import { ChatFinderLocalizationsVi } from '@/generated/chat_finder_localizations_vi';
import { ChatFinderLocalizationsZh } from '@/generated/chat_finder_localizations_zh';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';

/**
 * The Record over AppLanguageCode makes a language without a catalogue a compile error, which is
 * why the lookup has no fallback.
 */
const CATALOGUE: Readonly<Record<AppLanguageCode, ChatFinderLocalizations>> = {
  en: new ChatFinderLocalizationsEn(),
  tet: new ChatFinderLocalizationsTet(),
  vi: new ChatFinderLocalizationsVi(),
  zh: new ChatFinderLocalizationsZh(),
};

/** The finder screens' texts in a language. */
export function chatFinderTexts(language: AppLanguageCode): ChatFinderLocalizations {
  return CATALOGUE[language];
}

/** The finder screens' texts in the language the app shows. */
export function useChatFinderTexts(): ChatFinderLocalizations {
  return chatFinderTexts(useAppLocalizations().localeName);
}
