/*
 * Keeps the full-screen labels in one table and hands out one language's set at a time. The
 * table's type asks for an entry for each AppLanguageCode, so a code added to that type fails type
 * checking here until its texts exist. The hook takes the code from the localizations in force and
 * passes it to the plain lookup.
 */
import type { AppLanguageCode } from '@/generated/app_localizations';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';

/** The texts of the feed's landscape full screen. */
export interface FullscreenTexts {
  readonly fullScreen: string;
  readonly exitFullScreen: string;
  readonly seek: string;
  readonly play: string;
  readonly pause: string;
  readonly back: string;
}

const CATALOGUE: Readonly<Record<AppLanguageCode, FullscreenTexts>> = {
  en: {
    fullScreen: 'Full Screen',
    exitFullScreen: 'Exit full screen',
    seek: 'Seek',
    play: 'Play',
    pause: 'Pause',
    back: 'Back',
  },
  tet: {
    fullScreen: 'Ekran tomak',
    exitFullScreen: 'Sai husi ekran tomak',
    seek: 'Buka pozisaun',
    play: 'Toka',
    pause: 'Para',
    back: 'Fila',
  },
  vi: {
    fullScreen: 'Toàn màn hình',
    exitFullScreen: 'Thoát toàn màn hình',
    seek: 'Tua',
    play: 'Phát',
    pause: 'Tạm dừng',
    back: 'Quay lại',
  },
  zh: {
    fullScreen: '全屏',
    exitFullScreen: '退出全屏',
    seek: '进度',
    play: '播放',
    pause: '暂停',
    back: '返回',
  },
};

/**
 * Returns the table's own entry, not a copy, so the same language gives the same object on each
 * call.
 */
export function fullscreenTexts(language: AppLanguageCode): FullscreenTexts {
  return CATALOGUE[language];
}

export function useFullscreenTexts(): FullscreenTexts {
  return fullscreenTexts(useAppLocalizations().localeName);
}
