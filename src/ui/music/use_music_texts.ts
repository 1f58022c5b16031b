import { type MusicTexts, musicTexts } from '@/ui/music/music_texts';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';

/** The music texts of the active language. */
export function useMusicTexts(): MusicTexts {
  return musicTexts(useAppLocalizations().localeName);
}
