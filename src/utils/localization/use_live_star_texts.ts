/*
 * Keeps one ready-made text object per app language and gives a component the one that matches the
 * localeName of the surrounding app localizations.
 */
import type { AppLanguageCode } from '@/generated/app_localizations';
import type { LiveStarLocalizations } from '@/generated/live_star_localizations';
import { LiveStarLocalizationsEn } from '@/generated/live_star_localizations_en';
import { LiveStarLocalizationsTet } from '@/generated/live_star_localizations_tet';
import { LiveStarLocalizationsVi } from '@/generated/live_star_localizations_vi';
import { LiveStarLocalizationsZh } from '@/generated/live_star_localizations_zh';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';

/**
 * The Record type requires an entry per AppLanguageCode, so a language added there fails to
 * compile until it is added here.
 */
export const LIVE_STAR_CATALOGUE: Readonly<Record<AppLanguageCode, LiveStarLocalizations>> = {
  en: new LiveStarLocalizationsEn(),
  tet: new LiveStarLocalizationsTet(),
  vi: new LiveStarLocalizationsVi(),
  zh: new LiveStarLocalizationsZh(),
};

/** The star screens' texts in the language the app shows. */
export function useLiveStarTexts(): LiveStarLocalizations {
  // Calls a hook, so the rules of hooks apply to callers too.
  return LIVE_STAR_CATALOGUE[useAppLocalizations().localeName];
}
