import type { AppLanguageCode } from '@/generated/app_localizations';

// The home search screen's texts, one member per text; the section titles come from the home tab's.
export interface HomeSearchLocalizations {
  readonly localeName: AppLanguageCode;

  readonly searchHint: string;
  readonly clearSearch: string;
  readonly noResultFound: string;
  readonly searchPrompt: string;
  readonly movie: string;
}
