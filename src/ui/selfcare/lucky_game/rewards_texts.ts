/*
 * Gives the rewards screens their texts in the app's current language, by looking up the app's
 * locale name in a table of catalogues.
 */
import type { AppLanguageCode } from '@/generated/app_localizations';
import type { RewardsLocalizations } from '@/generated/rewards_localizations';
import { RewardsLocalizationsEn } from '@/generated/rewards_localizations_en';
import { RewardsLocalizationsTet } from '@/generated/rewards_localizations_tet';
import { RewardsLocalizationsVi } from '@/generated/rewards_localizations_vi';
import { RewardsLocalizationsZh } from '@/generated/rewards_localizations_zh';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';

/**
 * The catalogues are built once, when the module loads, so every render in one language gets the
 * same object. The Record type makes a new app language a compile error until it has an entry
 * here.
 */
export const REWARDS_CATALOGUE: Readonly<Record<AppLanguageCode, RewardsLocalizations>> = {
  en: new RewardsLocalizationsEn(),
  tet: new RewardsLocalizationsTet(),
  vi: new RewardsLocalizationsVi(),
  zh: new RewardsLocalizationsZh(),
};

/** The lucky wheel, referral and journey screens' texts in the language the app shows. */
export function useRewardsTexts(): RewardsLocalizations {
  return REWARDS_CATALOGUE[useAppLocalizations().localeName];
}
