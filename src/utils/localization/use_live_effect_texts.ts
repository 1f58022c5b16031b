/*
 * Keeps the effect texts of four languages ready from module load, with a hook as the only way to
 * reach them from outside.
 */
import type { AppLanguageCode } from '@/generated/app_localizations';
import type { LiveEffectLocalizations } from '@/generated/live_effect_localizations';
import { LiveEffectLocalizationsEn } from '@/generated/live_effect_localizations_en';
import { LiveEffectLocalizationsTet } from '@/generated/live_effect_localizations_tet';
import { LiveEffectLocalizationsVi } from '@/generated/live_effect_localizations_vi';
import { LiveEffectLocalizationsZh } from '@/generated/live_effect_localizations_zh';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';

/**
 * A missing language is a compile error because `Record` requires every `AppLanguageCode` key.
 */
const CATALOGUE: Readonly<Record<AppLanguageCode, LiveEffectLocalizations>> = {
  en: new LiveEffectLocalizationsEn(),
  tet: new LiveEffectLocalizationsTet(),
  vi: new LiveEffectLocalizationsVi(),
  zh: new LiveEffectLocalizationsZh(),
};

/** The streamer effects' texts in the language the app shows. */
export function useLiveEffectTexts(): LiveEffectLocalizations {
  // Takes the language from the app's localizations, so these texts follow the same language as
  // the app texts.
  return CATALOGUE[useAppLocalizations().localeName];
}
