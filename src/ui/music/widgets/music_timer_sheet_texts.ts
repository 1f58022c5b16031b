/*
 * Holds the sleep-timer sheet's wording in four languages, for its title, its rows and the toast
 * after a choice.
 */
import type { AppLanguageCode } from '@/generated/app_localizations';

export interface MusicTimerTexts {
  readonly title: string;
  readonly minutes15: string;
  readonly minutes30: string;
  readonly minutes60: string;
  /**
   * Like the minute labels, this is both a row and the end of the toast, so it has to read well in
   * both places.
   */
  readonly endOfSong: string;
  readonly turnOff: string;
  /**
   * The toast adds a space and the row's label: "Timer set for: 30 minutes".
   */
  readonly timerSetFor: string;
  readonly timerTurnedOff: string;
}

/**
 * A language or text left out here is a compile error.
 */
const TEXTS: Readonly<Record<AppLanguageCode, MusicTimerTexts>> = {
  en: {
    title: 'Sleep timer',
    minutes15: '15 minutes',
    minutes30: '30 minutes',
    minutes60: '60 minutes',
    endOfSong: 'End of song',
    turnOff: 'Turn off timer',
    timerSetFor: 'Timer set for:',
    timerTurnedOff: 'Timer turned off',
  },
  tet: {
    title: 'Taimer atu dukur',
    minutes15: 'minutu 15',
    minutes30: 'minutu 30',
    minutes60: 'minutu 60',
    endOfSong: 'Kanta nia rohan',
    turnOff: 'Hamate taimer',
    timerSetFor: 'Taimer hatuur ba:',
    timerTurnedOff: 'Taimer hamate ona',
  },
  vi: {
    title: 'Hẹn giờ tắt',
    minutes15: '15 phút',
    minutes30: '30 phút',
    minutes60: '60 phút',
    endOfSong: 'Tới cuối bài',
    turnOff: 'Tắt hẹn giờ',
    timerSetFor: 'Đã bật hẹn giờ tắt nhạc:',
    timerTurnedOff: 'Đã tắt hẹn giờ',
  },
  zh: {
    title: '睡眠定时',
    minutes15: '15分钟',
    minutes30: '30分钟',
    minutes60: '60分钟',
    endOfSong: '播完本曲',
    turnOff: '关闭定时',
    timerSetFor: '已设置定时：',
    timerTurnedOff: '定时已关闭',
  },
};

/** The sleep timer's texts in a language; an unknown code reads as English. */
export function musicTimerTexts(language: string): MusicTimerTexts {
  // Only an exact key matches, so 'vi_VN' also gets English.
  return TEXTS[language as AppLanguageCode] ?? TEXTS.en;
}
