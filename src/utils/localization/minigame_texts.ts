/*
 * Holds two separate sets of texts, the minigame's and its group room's, each with one object per
 * language built when the module loads. Both lookups are therefore synchronous and need no earlier
 * load call, unlike catalogues made with `languageCatalogue`.
 */
import type { AppLanguageCode } from '@/generated/app_localizations';
import type { MinigameGroupLocalizations } from '@/generated/minigame_group_localizations';
import { MinigameGroupLocalizationsEn } from '@/generated/minigame_group_localizations_en';
import { MinigameGroupLocalizationsTet } from '@/generated/minigame_group_localizations_tet';
import { MinigameGroupLocalizationsVi } from '@/generated/minigame_group_localizations_vi';
import { MinigameGroupLocalizationsZh } from '@/generated/minigame_group_localizations_zh';
import type { MinigameLocalizations } from '@/generated/minigame_localizations';
import { MinigameLocalizationsEn } from '@/generated/minigame_localizations_en';
import { MinigameLocalizationsTet } from '@/generated/minigame_localizations_tet';
import { MinigameLocalizationsVi } from '@/generated/minigame_localizations_vi';
import { MinigameLocalizationsZh } from '@/generated/minigame_localizations_zh';

/**
 * The `Record` type demands an entry for every app language, so a language added to
 * `AppLanguageCode` fails to compile until it has texts here.
 */
const CATALOGUE: Readonly<Record<AppLanguageCode, MinigameLocalizations>> = {
  en: new MinigameLocalizationsEn(),
  tet: new MinigameLocalizationsTet(),
  vi: new MinigameLocalizationsVi(),
  zh: new MinigameLocalizationsZh(),
};

/** The minigame's texts in a language; an unknown code reads as English. */
export function minigameTexts(language: string): MinigameLocalizations {
  // The cast only satisfies the index type and checks nothing at run time: 'fr' finds no entry,
  // gives undefined and falls through to English.
  return CATALOGUE[language as AppLanguageCode] ?? CATALOGUE.en;
}

const GROUP_CATALOGUE: Readonly<Record<AppLanguageCode, MinigameGroupLocalizations>> = {
  en: new MinigameGroupLocalizationsEn(),
  tet: new MinigameGroupLocalizationsTet(),
  vi: new MinigameGroupLocalizationsVi(),
  zh: new MinigameGroupLocalizationsZh(),
};

/** The group room's texts in a language; an unknown code reads as English. */
export function minigameGroupTexts(language: string): MinigameGroupLocalizations {
  // Falls back within the group catalogue, so an unknown code still gets group room texts.
  return GROUP_CATALOGUE[language as AppLanguageCode] ?? GROUP_CATALOGUE.en;
}
