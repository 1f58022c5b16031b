/*
 * Builds the poll texts of the four languages once, when the module loads, and picks one of them
 * by the app's current localeName.
 */
import type { AppLanguageCode } from '@/generated/app_localizations';
import type { LiveVoteLocalizations } from '@/generated/live_vote_localizations';
import { LiveVoteLocalizationsEn } from '@/generated/live_vote_localizations_en';
import { LiveVoteLocalizationsTet } from '@/generated/live_vote_localizations_tet';
import { LiveVoteLocalizationsVi } from '@/generated/live_vote_localizations_vi';
import { LiveVoteLocalizationsZh } from '@/generated/live_vote_localizations_zh';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';

/**
 * Components share these instances, so a render in the same language gets the same object and can
 * use it as a stable dependency.
 */
const CATALOGUE: Readonly<Record<AppLanguageCode, LiveVoteLocalizations>> = {
  en: new LiveVoteLocalizationsEn(),
  tet: new LiveVoteLocalizationsTet(),
  vi: new LiveVoteLocalizationsVi(),
  zh: new LiveVoteLocalizationsZh(),
};

/** The live polls' texts in the language the app shows. */
export function useLiveVoteTexts(): LiveVoteLocalizations {
  // With localeName 'tet' this answers the one LiveVoteLocalizationsTet built above.
  return CATALOGUE[useAppLocalizations().localeName];
}
