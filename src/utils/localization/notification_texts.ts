import type { AppLanguageCode } from '@/generated/app_localizations';
import type { NotificationLocalizations } from '@/generated/notification_localizations';
import { NotificationLocalizationsEn } from '@/generated/notification_localizations_en';
import { NotificationLocalizationsTet } from '@/generated/notification_localizations_tet';
import { NotificationLocalizationsVi } from '@/generated/notification_localizations_vi';
import { NotificationLocalizationsZh } from '@/generated/notification_localizations_zh';

const CATALOGUE: Readonly<Record<AppLanguageCode, NotificationLocalizations>> = {
  en: new NotificationLocalizationsEn(),
  tet: new NotificationLocalizationsTet(),
  vi: new NotificationLocalizationsVi(),
  zh: new NotificationLocalizationsZh(),
};

/** The notification texts in a language; an unknown code reads as English. */
export function notificationTexts(language: string): NotificationLocalizations {
  return CATALOGUE[language as AppLanguageCode] ?? CATALOGUE.en;
}
