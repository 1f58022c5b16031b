/*
 * Maps the app's current language to the channel texts: the hook reads localeName from the app
 * localizations and indexes a catalogue filled at module load.
 */
import type { AppLanguageCode } from '@/generated/app_localizations';
import type { VideoChannelLocalizations } from '@/generated/video_channel_localizations';
import { VideoChannelLocalizationsEn } from '@/generated/video_channel_localizations_en';
import { VideoChannelLocalizationsTet } from '@/generated/video_channel_localizations_tet';
import { VideoChannelLocalizationsVi } from '@/generated/video_channel_localizations_vi';
import { VideoChannelLocalizationsZh } from '@/generated/video_channel_localizations_zh';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';

/**
 * Exported, so code outside a component can index it by language code without calling the hook.
 */
export const VIDEO_CHANNEL_CATALOGUE: Readonly<Record<AppLanguageCode, VideoChannelLocalizations>> = {
  en: new VideoChannelLocalizationsEn(),
  tet: new VideoChannelLocalizationsTet(),
  vi: new VideoChannelLocalizationsVi(),
  zh: new VideoChannelLocalizationsZh(),
};

/** The channel and creator screens' texts in the language the app shows. */
export function useVideoChannelTexts(): VideoChannelLocalizations {
  // No fallback is needed for a missing language: localeName is the key, and the catalogue's type
  // demands an entry for each code.
  return VIDEO_CHANNEL_CATALOGUE[useAppLocalizations().localeName];
}
