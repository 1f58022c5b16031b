/*
 * Holds the English home search texts as constants.
 */
import type { HomeSearchLocalizations } from '@/generated/home_search_localizations';

export class HomeSearchLocalizationsEn implements HomeSearchLocalizations {
  readonly localeName = 'en';

  readonly searchHint = 'Search…';
  readonly clearSearch = 'Clear';
  readonly noResultFound = 'No result is found.';
  /**
   * The \n asks for a line break; HTML shows it as a space unless the styling preserves breaks.
   */
  readonly searchPrompt = 'Enter a few words to search in\nNuvaro';
  readonly movie = 'Movie';
}
