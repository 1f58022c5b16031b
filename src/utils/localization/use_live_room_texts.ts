/*
 * Holds the live room's texts for four languages from module load and lets a hook choose among
 * them by the app's localizations.
 */
import type { AppLanguageCode } from '@/generated/app_localizations';
import type { LiveRoomLocalizations } from '@/generated/live_room_localizations';
import { LiveRoomLocalizationsEn } from '@/generated/live_room_localizations_en';
import { LiveRoomLocalizationsTet } from '@/generated/live_room_localizations_tet';
import { LiveRoomLocalizationsVi } from '@/generated/live_room_localizations_vi';
import { LiveRoomLocalizationsZh } from '@/generated/live_room_localizations_zh';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';

/**
 * Each object is created once and shared by all callers of the hook, so none should alter it.
 */
const CATALOGUE: Readonly<Record<AppLanguageCode, LiveRoomLocalizations>> = {
  en: new LiveRoomLocalizationsEn(),
  tet: new LiveRoomLocalizationsTet(),
  vi: new LiveRoomLocalizationsVi(),
  zh: new LiveRoomLocalizationsZh(),
};

/** The live room's texts in the language the app shows. */
export function useLiveRoomTexts(): LiveRoomLocalizations {
  // The key comes from `useAppLocalizations`, which ties this hook to the places where that one
  // may be called.
  return CATALOGUE[useAppLocalizations().localeName];
}
