/*
 * Pairs a table of the live player's texts, filled for all four languages at module load, with a
 * hook that selects the entry for the app's language.
 */
import type { AppLanguageCode } from '@/generated/app_localizations';
import type { LivePlayerLocalizations } from '@/generated/live_player_localizations';
import { LivePlayerLocalizationsEn } from '@/generated/live_player_localizations_en';
import { LivePlayerLocalizationsTet } from '@/generated/live_player_localizations_tet';
import { LivePlayerLocalizationsVi } from '@/generated/live_player_localizations_vi';
import { LivePlayerLocalizationsZh } from '@/generated/live_player_localizations_zh';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';

/**
 * The static imports make every language available synchronously, at the cost of loading all four
 * together.
 */
const CATALOGUE: Readonly<Record<AppLanguageCode, LivePlayerLocalizations>> = {
  en: new LivePlayerLocalizationsEn(),
  tet: new LivePlayerLocalizationsTet(),
  vi: new LivePlayerLocalizationsVi(),
  zh: new LivePlayerLocalizationsZh(),
};

/** The live player's texts in the language the app shows. */
export function useLivePlayerTexts(): LivePlayerLocalizations {
  // The lookup is direct, so a `localeName` without an entry would give undefined.
  return CATALOGUE[useAppLocalizations().localeName];
}
