/*
 * Gives the call texts and the call screen's texts for a language code. Each set has its own table
 * of ready-made catalogues, and its function looks the code up there and uses English when nothing
 * is found.
 */
import type { AppLanguageCode } from '@/generated/app_localizations';
import type { CallLocalizations } from '@/generated/call_localizations';
import { CallLocalizationsEn } from '@/generated/call_localizations_en';
import { CallLocalizationsTet } from '@/generated/call_localizations_tet';
import { CallLocalizationsVi } from '@/generated/call_localizations_vi';
import { CallLocalizationsZh } from '@/generated/call_localizations_zh';
import type { CallScreenLocalizations } from '@/generated/call_screen_localizations';
import { CallScreenLocalizationsEn } from '@/generated/call_screen_localizations_en';
import { CallScreenLocalizationsTet } from '@/generated/call_screen_localizations_tet';
import { CallScreenLocalizationsVi } from '@/generated/call_screen_localizations_vi';
import { CallScreenLocalizationsZh } from '@/generated/call_screen_localizations_zh';

/**
 * The instances are made once at load and shared by callers. The Record type demands an entry for
 * each AppLanguageCode, so adding a language there fails to compile until it has a catalogue here.
 */
const CATALOGUE: Readonly<Record<AppLanguageCode, CallLocalizations>> = {
  en: new CallLocalizationsEn(),
  tet: new CallLocalizationsTet(),
  vi: new CallLocalizationsVi(),
  zh: new CallLocalizationsZh(),
};

/** The call texts in a language; an unknown code reads as English. */
export function callTexts(language: string): CallLocalizations {
  // The cast only satisfies the type checker; the ?? does the real check. Codes must match
  // exactly: "vi" finds Vietnamese, but "vi-VN" gets English.
  return CATALOGUE[language as AppLanguageCode] ?? CATALOGUE.en;
}

const SCREEN_CATALOGUE: Readonly<Record<AppLanguageCode, CallScreenLocalizations>> = {
  en: new CallScreenLocalizationsEn(),
  tet: new CallScreenLocalizationsTet(),
  vi: new CallScreenLocalizationsVi(),
  zh: new CallScreenLocalizationsZh(),
};

/** The call screen's texts in a language; an unknown code reads as English. */
export function callScreenTexts(language: string): CallScreenLocalizations {
  return SCREEN_CATALOGUE[language as AppLanguageCode] ?? SCREEN_CATALOGUE.en;
}
