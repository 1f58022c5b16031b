/*
 * Supplies the sheets' texts from a table built for all four languages at module load, chosen by
 * the language of the app's localizations.
 */
import type { AppLanguageCode } from '@/generated/app_localizations';
import type { LiveSheetLocalizations } from '@/generated/live_sheet_localizations';
import { LiveSheetLocalizationsEn } from '@/generated/live_sheet_localizations_en';
import { LiveSheetLocalizationsTet } from '@/generated/live_sheet_localizations_tet';
import { LiveSheetLocalizationsVi } from '@/generated/live_sheet_localizations_vi';
import { LiveSheetLocalizationsZh } from '@/generated/live_sheet_localizations_zh';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';

/**
 * Adding an app language means adding its class here too, or the `Record` type rejects the table.
 */
const CATALOGUE: Readonly<Record<AppLanguageCode, LiveSheetLocalizations>> = {
  en: new LiveSheetLocalizationsEn(),
  tet: new LiveSheetLocalizationsTet(),
  vi: new LiveSheetLocalizationsVi(),
  zh: new LiveSheetLocalizationsZh(),
};

/** The live room sheets' texts in the language the app shows. */
export function useLiveSheetTexts(): LiveSheetLocalizations {
  // Only the language name is read from the app texts; the sheet texts come from this file's own
  // table.
  return CATALOGUE[useAppLocalizations().localeName];
}
