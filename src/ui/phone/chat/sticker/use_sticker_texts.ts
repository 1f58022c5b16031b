/*
 * Creates one text object per app language when the module loads and hands it out by language
 * code. The hook takes the code from the app's localizations context, so sticker screens follow
 * the language the app shows.
 */
import type { AppLanguageCode } from '@/generated/app_localizations';
import type { StickerLocalizations } from '@/generated/sticker_localizations';
import { StickerLocalizationsEn } from '@/generated/sticker_localizations_en';
import { StickerLocalizationsTet } from '@/generated/sticker_localizations_tet';
import { StickerLocalizationsVi } from '@/generated/sticker_localizations_vi';
import { StickerLocalizationsZh } from '@/generated/sticker_localizations_zh';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';

/**
 * Keying the record by `AppLanguageCode` makes a language without an entry a compile error, so the
 * lookup needs no fallback.
 */
const CATALOGUE: Readonly<Record<AppLanguageCode, StickerLocalizations>> = {
  en: new StickerLocalizationsEn(),
  tet: new StickerLocalizationsTet(),
  vi: new StickerLocalizationsVi(),
  zh: new StickerLocalizationsZh(),
};

/** The sticker screens' texts in a language. */
export function stickerTexts(language: AppLanguageCode): StickerLocalizations {
  return CATALOGUE[language];
}

/** The sticker screens' texts in the language the app shows. */
export function useStickerTexts(): StickerLocalizations {
  return stickerTexts(useAppLocalizations().localeName);
}
