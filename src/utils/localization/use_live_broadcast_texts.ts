/*
 * Builds the texts of going live for all four languages at module load and offers them both as an
 * exported table and through a hook that picks the shown language.
 */
import type { AppLanguageCode } from '@/generated/app_localizations';
import type { LiveBroadcastLocalizations } from '@/generated/live_broadcast_localizations';
import { LiveBroadcastLocalizationsEn } from '@/generated/live_broadcast_localizations_en';
import { LiveBroadcastLocalizationsTet } from '@/generated/live_broadcast_localizations_tet';
import { LiveBroadcastLocalizationsVi } from '@/generated/live_broadcast_localizations_vi';
import { LiveBroadcastLocalizationsZh } from '@/generated/live_broadcast_localizations_zh';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';

/**
 * Exported, so code outside a component can index it by language; the objects are shared by every
 * reader.
 */
export const LIVE_BROADCAST_TEXTS: Readonly<Record<AppLanguageCode, LiveBroadcastLocalizations>> = {
  en: new LiveBroadcastLocalizationsEn(),
  tet: new LiveBroadcastLocalizationsTet(),
  vi: new LiveBroadcastLocalizationsVi(),
  zh: new LiveBroadcastLocalizationsZh(),
};

/** The texts of going live in the language the app shows. */
export function useLiveBroadcastTexts(): LiveBroadcastLocalizations {
  // `localeName` indexes the table without a cast or fallback, so its values must stay within the
  // table's keys.
  return LIVE_BROADCAST_TEXTS[useAppLocalizations().localeName];
}
