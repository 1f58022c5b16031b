/*
 * Holds one ready-made set of voting texts per app language and hands out the set for the language
 * asked for. The sets are built once, when the module loads, so repeated lookups return the same
 * object.
 */
import type { AppLanguageCode } from '@/generated/app_localizations';
import type { VotingLocalizations } from '@/generated/voting_localizations';
import { VotingLocalizationsEn } from '@/generated/voting_localizations_en';
import { VotingLocalizationsTet } from '@/generated/voting_localizations_tet';
import { VotingLocalizationsVi } from '@/generated/voting_localizations_vi';
import { VotingLocalizationsZh } from '@/generated/voting_localizations_zh';

const CATALOGUE: Readonly<Record<AppLanguageCode, VotingLocalizations>> = {
  en: new VotingLocalizationsEn(),
  tet: new VotingLocalizationsTet(),
  vi: new VotingLocalizationsVi(),
  zh: new VotingLocalizationsZh(),
};

export function votingTexts(language: AppLanguageCode): VotingLocalizations {
  return CATALOGUE[language];
}
