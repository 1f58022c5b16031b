/*
 * Picks the thread screen's text catalogue by language code, either for a code the caller passes
 * or, through the hook, for the locale the app's localization context currently reports.
 */
import type { AppLanguageCode } from '@/generated/app_localizations';
import type { ChatThreadLocalizations } from '@/generated/chat_thread_localizations';
import { ChatThreadLocalizationsEn } from '@/generated/chat_thread_localizations_en';
import { ChatThreadLocalizationsTet } from '@/generated/chat_thread_localizations_tet';
import { ChatThreadLocalizationsVi } from '@/generated/chat_thread_localizations_vi';
import { ChatThreadLocalizationsZh } from '@/generated/chat_thread_localizations_zh';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';

/**
 * Built once when the module loads, so a language yields the same object on every render. The
 * `Record` key type makes a language code without a catalogue a compile error.
 */
const CATALOGUE: Readonly<Record<AppLanguageCode, ChatThreadLocalizations>> = {
  en: new ChatThreadLocalizationsEn(),
  tet: new ChatThreadLocalizationsTet(),
  vi: new ChatThreadLocalizationsVi(),
  zh: new ChatThreadLocalizationsZh(),
};

/** The thread screen's texts in a language. */
export function chatThreadTexts(language: AppLanguageCode): ChatThreadLocalizations {
  return CATALOGUE[language];
}

/** The thread screen's texts in the language the app shows. */
export function useChatThreadTexts(): ChatThreadLocalizations {
  return chatThreadTexts(useAppLocalizations().localeName);
}
