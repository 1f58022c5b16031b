import type { AppLocalizations } from '@/generated/app_localizations';
import { AppLocalizationsEn } from '@/generated/app_localizations_en';
import { AppLocalizationsTet } from '@/generated/app_localizations_tet';
import { AppLocalizationsVi } from '@/generated/app_localizations_vi';
import { AppLocalizationsZh } from '@/generated/app_localizations_zh';
import { AppLanguage } from '@/utils/localization/app_language';
import { type AppLocale, localeTag } from '@/utils/localization/app_locale';

// Made once each: a localization object never changes after it is made.
const catalogue = {
  en: new AppLocalizationsEn(),
  tet: new AppLocalizationsTet(),
  vi: new AppLocalizationsVi(),
  zh: new AppLocalizationsZh(),
} satisfies Record<string, AppLocalizations>;

/** The texts of a locale's language; any language but the four is a programming error. */
export function lookupAppLocalizations(locale: AppLocale): AppLocalizations {
  switch (locale.languageCode) {
    case 'en':
    case 'tet':
    case 'vi':
    case 'zh':
      return catalogue[locale.languageCode];
    default:
      throw new Error(
        `AppLocalizations.delegate failed to load unsupported locale "${localeTag(locale)}". The app only ` +
          'has texts for en, tet, vi and zh; this is a fault in the app, please report it.',
      );
  }
}

/**
 * The default locale of number and date formatting. Nothing in the app changes it, so texts built
 * without a screen come out in English.
 */
const defaultFormattingLocale = 'en_US';

/** The given screen texts, else the texts of the formatting default locale. */
export function appL10n(localizations?: AppLocalizations): AppLocalizations {
  if (localizations) return localizations;
  const language = defaultFormattingLocale.split(/[-_]/)[0] ?? '';
  return lookupAppLocalizations({ languageCode: language === '' ? 'en' : language });
}

/**
 * Texts for code that runs without any screen (the incoming-call notification): the stored choice,
 * else the device languages (not stored here); the user record is not consulted.
 */
export function localizationsOutsideScreen(
  storedCode: string | null | undefined,
  deviceLocales: readonly string[],
): AppLocalizations {
  const stored = AppLanguage.normalize(storedCode);
  const code = stored === '' ? AppLanguage.resolveFromDevice(deviceLocales) : stored;
  return lookupAppLocalizations(AppLanguage.localeFor(code));
}
