import { configure } from '@testing-library/dom';
import { SUPPORTED_LOCALES } from '@/utils/localization/app_language';
import { loadAppLocalizations } from '@/utils/localization/lookup_app_localizations';

// Every language's texts at hand, as in the app once a language has come into force.
await Promise.all(SUPPORTED_LOCALES.map((locale) => loadAppLocalizations(locale)));

// Screens fetched on demand take longer than the 1 s default to appear on a loaded machine.
configure({ asyncUtilTimeout: 8_000 });
