/*
 * Hands out the story texts by language: one object per language is built when the module loads,
 * and both functions return these shared objects, either for a given code or for the language of
 * the app's localizations.
 */
import type { AppLanguageCode } from '@/generated/app_localizations';
import type { StoryLocalizations } from '@/generated/story_localizations';
import { StoryLocalizationsEn } from '@/generated/story_localizations_en';
import { StoryLocalizationsTet } from '@/generated/story_localizations_tet';
import { StoryLocalizationsVi } from '@/generated/story_localizations_vi';
import { StoryLocalizationsZh } from '@/generated/story_localizations_zh';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';

/**
 * Typed over AppLanguageCode, so a new code without an entry here fails to compile.
 */
const CATALOGUE: Readonly<Record<AppLanguageCode, StoryLocalizations>> = {
  en: new StoryLocalizationsEn(),
  tet: new StoryLocalizationsTet(),
  vi: new StoryLocalizationsVi(),
  zh: new StoryLocalizationsZh(),
};

/** The story screens' texts in a language. */
export function storyTexts(language: AppLanguageCode): StoryLocalizations {
  return CATALOGUE[language];
}

/** The story screens' texts in the language the app shows. */
export function useStoryTexts(): StoryLocalizations {
  return storyTexts(useAppLocalizations().localeName);
}
