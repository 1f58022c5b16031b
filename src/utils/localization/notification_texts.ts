import type { NotificationLocalizations } from '@/generated/notification_localizations';
import { NotificationLocalizationsEn } from '@/generated/notification_localizations_en';
import { languageCatalogue } from '@/utils/localization/language_catalogue';

// The other languages come with the app's texts of the same language (`loadAppLocalizations`).
const CATALOGUE = languageCatalogue<NotificationLocalizations>(new NotificationLocalizationsEn(), {
  tet: async () =>
    new (await import('@/generated/notification_localizations_tet')).NotificationLocalizationsTet(),
  vi: async () =>
    new (await import('@/generated/notification_localizations_vi')).NotificationLocalizationsVi(),
  zh: async () =>
    new (await import('@/generated/notification_localizations_zh')).NotificationLocalizationsZh(),
});

/** The notification texts in a language in force; an unknown code reads as English. */
export function notificationTexts(language: string): NotificationLocalizations {
  return CATALOGUE.texts(language);
}

/** The notification texts of any language, fetched first when they are not at hand. */
export function loadNotificationTexts(language: string): Promise<NotificationLocalizations> {
  return CATALOGUE.load(language);
}
