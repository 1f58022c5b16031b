import { SUPPORTED_LOCALES } from '@/utils/localization/app_language';
import { loadAppLocalizations } from '@/utils/localization/lookup_app_localizations';

// Every language's texts at hand, as in the app once a language has come into force.
await Promise.all(SUPPORTED_LOCALES.map((locale) => loadAppLocalizations(locale)));
