import { AppLogger } from '@/base/logger';
import type { AppLanguageCode, AppLocalizations } from '@/generated/app_localizations';
import { AppLocalizationsEn } from '@/generated/app_localizations_en';
import { AppLanguage } from '@/utils/localization/app_language';
import { type AppLocale, localeTag } from '@/utils/localization/app_locale';
import { loadHomeTexts } from '@/utils/localization/home_texts';
import { languageCatalogue, type OtherLanguage } from '@/utils/localization/language_catalogue';
import { loadNotificationTexts } from '@/utils/localization/notification_texts';

// English (texts built without a screen, and the stand-in while another language is on its way) is
// always at hand; the others arrive in chunks of their own when one of them comes into force.
// A localization object never changes.
const english = new AppLocalizationsEn();

// The first screen's own catalogues (the home tab and its bell) come into force with the language.
const withFirstScreenTexts =
  (code: OtherLanguage, load: () => Promise<AppLocalizations>) => async (): Promise<AppLocalizations> => {
    const [texts] = await Promise.all([load(), loadHomeTexts(code), loadNotificationTexts(code)]);
    return texts;
  };

const CATALOGUE = languageCatalogue<AppLocalizations>(english, {
  tet: withFirstScreenTexts(
    'tet',
    async () => new (await import('@/generated/app_localizations_tet')).AppLocalizationsTet(),
  ),
  vi: withFirstScreenTexts(
    'vi',
    async () => new (await import('@/generated/app_localizations_vi')).AppLocalizationsVi(),
  ),
  zh: withFirstScreenTexts(
    'zh',
    async () => new (await import('@/generated/app_localizations_zh')).AppLocalizationsZh(),
  ),
});

/** The app's language of a locale; any language but the four is a programming error. */
function languageOf(locale: AppLocale): AppLanguageCode {
  switch (locale.languageCode) {
    case 'en':
    case 'tet':
    case 'vi':
    case 'zh':
      return locale.languageCode;
    default:
      throw new Error(
        `AppLocalizations.delegate failed to load unsupported locale "${localeTag(locale)}". The app only ` +
          'has texts for en, tet, vi and zh; this is a fault in the app, please report it.',
      );
  }
}

/** Fetches the texts of a locale's language once; a failed fetch is tried again by the next call. */
export function loadAppLocalizations(locale: AppLocale): Promise<AppLocalizations> {
  return CATALOGUE.load(languageOf(locale));
}

/** The texts of a locale's language once they are loaded; undefined while they are on their way. */
export function loadedAppLocalizations(locale: AppLocale): AppLocalizations | undefined {
  return CATALOGUE.loaded(languageOf(locale));
}

/**
 * The texts of a locale's language. The language in force is loaded before the screens show it;
 * any other language not fetched yet answers in English meanwhile, and is fetched for next time.
 */
export function lookupAppLocalizations(locale: AppLocale): AppLocalizations {
  const texts = loadedAppLocalizations(locale);
  if (texts) return texts;
  loadAppLocalizations(locale).catch((error: unknown) =>
    AppLogger.instance.w(`Texts of "${localeTag(locale)}" failed to load: ${String(error)}`),
  );
  return english;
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
