import type { AppLanguageCode } from '@/generated/app_localizations';

// The strips sit on the home's first screen: one word here spares it the loyalty screens' texts.
const POINTS: Readonly<Record<AppLanguageCode, string>> = {
  en: 'points',
  tet: 'pontu',
  vi: 'điểm',
  zh: '积分',
};

/** "120 points" in the language shown. */
export function voucherPointCount(language: string, points: number): string {
  return `${points} ${POINTS[language as AppLanguageCode] ?? POINTS.en}`;
}
