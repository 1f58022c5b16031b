/*
 * Picks the chat list's texts for the app's current language from a fixed table, with a plain
 * function for callers that hold a language code and a hook that reads it from the localizations
 * context.
 */
import type { AppLanguageCode } from '@/generated/app_localizations';
import type { ChatListLocalizations } from '@/generated/chat_list_localizations';
import { ChatListLocalizationsEn } from '@/generated/chat_list_localizations_en';
import { ChatListLocalizationsTet } from '@/generated/chat_list_localizations_tet';
import { ChatListLocalizationsVi } from '@/generated/chat_list_localizations_vi';
import { ChatListLocalizationsZh } from '@/generated/chat_list_localizations_zh';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';

/**
 * The Record type makes a missing language a compile error. Each catalogue is built once at module
 * load, so a language yields the same object on every render.
 */
const CATALOGUE: Readonly<Record<AppLanguageCode, ChatListLocalizations>> = {
  en: new ChatListLocalizationsEn(),
  tet: new ChatListLocalizationsTet(),
  vi: new ChatListLocalizationsVi(),
  zh: new ChatListLocalizationsZh(),
};

/** The chat tab's texts in a language. */
export function chatListTexts(language: AppLanguageCode): ChatListLocalizations {
  return CATALOGUE[language];
}

/** The chat tab's texts in the language the app shows. */
export function useChatListTexts(): ChatListLocalizations {
  return chatListTexts(useAppLocalizations().localeName);
}
