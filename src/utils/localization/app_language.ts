import type { AppLanguageCode, AppLocalizations } from '@/generated/app_localizations';
import { type AppLocale, canonicalLanguage } from '@/utils/localization/app_locale';

/** One entry of the language picker. */
export interface AppLanguageOption {
  readonly code: AppLanguageCode;
  readonly flag: string;
}

/** What the pickers offer, in this order; Vietnamese is only ever in force through a stored code. */
export const APP_LANGUAGE_OPTIONS: readonly AppLanguageOption[] = [
  { code: 'tet', flag: '🇹🇱' },
  { code: 'en', flag: '🇬🇧' },
  { code: 'zh', flag: '🇨🇳' },
];

/** The locales the app declares, language only. */
export const SUPPORTED_LOCALES: readonly AppLocale[] = [
  { languageCode: 'en' },
  { languageCode: 'tet' },
  { languageCode: 'vi' },
  { languageCode: 'zh' },
];

/** Screens show Tetum until the stored language has been read. */
export const LOADING_LOCALE: AppLocale = { languageCode: 'tet', countryCode: 'TL' };

const LOCALES: Readonly<Record<AppLanguageCode, AppLocale>> = {
  tet: LOADING_LOCALE,
  zh: { languageCode: 'zh', countryCode: 'CN' },
  vi: { languageCode: 'vi', countryCode: 'VN' },
  en: { languageCode: 'en', countryCode: 'US' },
};

const FLAGS: Readonly<Record<AppLanguageCode, string>> = { tet: '🇹🇱', zh: '🇨🇳', vi: '🇻🇳', en: '🇬🇧' };

/** Languages taken from the device; Vietnamese is left out on purpose. */
const DEVICE_LANGUAGES: readonly string[] = ['tet', 'en', 'zh'];

/** The browser's own control texts exist for these; Tetum has none, so its controls are English. */
const BUILTIN_LANGUAGES: readonly string[] = ['en', 'vi', 'zh'];

function knownCode(code: string): AppLanguageCode {
  return code === 'tet' || code === 'zh' || code === 'vi' ? code : 'en';
}

export const AppLanguage = {
  /** The bare lower-case language of a stored or typed code: " ZH_cn " gives "zh". */
  normalize(code: string | null | undefined): string {
    if (!code) return '';
    return (code.split(/[-_]/)[0] ?? '').trim().toLowerCase();
  },

  /** The app's language of a stored or typed code; anything unknown is English. */
  codeOf(code: string | null | undefined): AppLanguageCode {
    return knownCode(AppLanguage.normalize(code));
  },

  /** The locale of a code; anything unknown, the empty code included, is US English. */
  localeFor(code: string | null | undefined): AppLocale {
    return LOCALES[AppLanguage.codeOf(code)];
  },

  /** The first device language that is Tetum, English or Chinese, else English. */
  resolveFromDevice(deviceLocales: readonly string[]): AppLanguageCode {
    for (const tag of deviceLocales) {
      const language = canonicalLanguage(tag);
      if (DEVICE_LANGUAGES.includes(language)) return knownCode(language);
    }
    return 'en';
  },

  /** The name of a language in the language of the given texts. */
  displayName(localizations: AppLocalizations, code: string | null | undefined): string {
    switch (knownCode(AppLanguage.normalize(code))) {
      case 'tet':
        return localizations.languageNameTet;
      case 'zh':
        return localizations.languageNameZh;
      case 'vi':
        return localizations.languageNameVi;
      default:
        return localizations.languageNameEn;
    }
  },

  flagFor(code: string | null | undefined): string {
    return FLAGS[knownCode(AppLanguage.normalize(code))];
  },

  /** The locale whose built-in control texts the browser supplies for a UI locale. */
  resolveBuiltinLocale(locale: AppLocale): AppLocale {
    const language = canonicalLanguage(locale.languageCode);
    if (BUILTIN_LANGUAGES.includes(language)) return locale;
    return { languageCode: 'en' };
  },
};
