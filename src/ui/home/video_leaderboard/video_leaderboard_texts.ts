/*
 * Gives components the leaderboard's translated texts for the app's current language, taken from a
 * table that is built once when the module loads.
 */
import type { AppLanguageCode } from '@/generated/app_localizations';
import type { VideoLeaderboardLocalizations } from '@/generated/video_leaderboard_localizations';
import { VideoLeaderboardLocalizationsEn } from '@/generated/video_leaderboard_localizations_en';
import { VideoLeaderboardLocalizationsTet } from '@/generated/video_leaderboard_localizations_tet';
import { VideoLeaderboardLocalizationsVi } from '@/generated/video_leaderboard_localizations_vi';
import { VideoLeaderboardLocalizationsZh } from '@/generated/video_leaderboard_localizations_zh';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';

/**
 * Keyed by `AppLanguageCode`, so a new language code does not compile until it has an entry here.
 * The instances are shared, so a language gives the same object on every render.
 */
const CATALOGUE: Readonly<Record<AppLanguageCode, VideoLeaderboardLocalizations>> = {
  en: new VideoLeaderboardLocalizationsEn(),
  tet: new VideoLeaderboardLocalizationsTet(),
  vi: new VideoLeaderboardLocalizationsVi(),
  zh: new VideoLeaderboardLocalizationsZh(),
};

/** The leaderboard's texts in the language the app shows. */
export function useVideoLeaderboardTexts(): VideoLeaderboardLocalizations {
  return CATALOGUE[useAppLocalizations().localeName];
}
