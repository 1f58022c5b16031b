import type { AppLanguageCode } from '@/generated/app_localizations';
import type { ChatFindsLocalizations } from '@/generated/chat_finds_localizations';
import { ChatFindsLocalizationsEn } from '@/generated/chat_finds_localizations_en';
import { ChatFindsLocalizationsTet } from '@/generated/chat_finds_localizations_tet';
import { ChatFindsLocalizationsVi } from '@/generated/chat_finds_localizations_vi';
import { ChatFindsLocalizationsZh } from '@/generated/chat_finds_localizations_zh';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';

const CATALOGUE: Readonly<Record<AppLanguageCode, ChatFindsLocalizations>> = {
  en: new ChatFindsLocalizationsEn(),
  tet: new ChatFindsLocalizationsTet(),
  vi: new ChatFindsLocalizationsVi(),
  zh: new ChatFindsLocalizationsZh(),
};

/** The texts of a conversation's search and of its media, links and documents in a language. */
export function chatFindsTexts(language: AppLanguageCode): ChatFindsLocalizations {
  return CATALOGUE[language];
}

/** The texts of a conversation's search and of its media, links and documents in the language the app shows. */
export function useChatFindsTexts(): ChatFindsLocalizations {
  return chatFindsTexts(useAppLocalizations().localeName);
}
