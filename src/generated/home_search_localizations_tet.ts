/*
 * Holds the Tetum home search texts as constants.
 */
import type { HomeSearchLocalizations } from '@/generated/home_search_localizations';

export class HomeSearchLocalizationsTet implements HomeSearchLocalizations {
  readonly localeName = 'tet';

  readonly searchHint = 'Buka…';
  readonly clearSearch = 'Hamoos';
  readonly noResultFound = 'La hetan rezultadu.';
  /**
   * The \n splits the prompt into two lines where the styling keeps line breaks.
   */
  readonly searchPrompt = 'Hatama liafuan balun atu buka\niha Nuvaro';
  readonly movie = 'Filme';
}
