import type { AppLanguageCode } from '@/generated/app_localizations';
import type { MinigameLocalizations } from '@/generated/minigame_localizations';
import { MinigameLocalizationsEn } from '@/generated/minigame_localizations_en';
import { MinigameLocalizationsTet } from '@/generated/minigame_localizations_tet';
import { MinigameLocalizationsVi } from '@/generated/minigame_localizations_vi';
import { MinigameLocalizationsZh } from '@/generated/minigame_localizations_zh';

const CATALOGUE: Readonly<Record<AppLanguageCode, MinigameLocalizations>> = {
  en: new MinigameLocalizationsEn(),
  tet: new MinigameLocalizationsTet(),
  vi: new MinigameLocalizationsVi(),
  zh: new MinigameLocalizationsZh(),
};

/** The minigame's texts in a language; an unknown code reads as English. */
export function minigameTexts(language: string): MinigameLocalizations {
  return CATALOGUE[language as AppLanguageCode] ?? CATALOGUE.en;
}
