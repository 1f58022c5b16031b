/*
 * Sets the contract that each language's game texts must meet, with plain strings only, so a
 * variable part such as a search term is joined on by the reader of the text.
 */
import type { AppLanguageCode } from '@/generated/app_localizations';

// The game portal's and play page's texts, one member per text.
export interface GameLocalizations {
  readonly localeName: AppLanguageCode;

  readonly games: string;
  readonly searchHint: string;
  readonly searchGames: string;
  readonly clearSearch: string;
  readonly failedToLoadGames: string;
  readonly failedToLoadGame: string;
  readonly noResultFound: string;
  readonly noGamesFoundFor: string;
  readonly retry: string;
  readonly game: string;
  readonly exitGame: string;
  readonly exitGameMessage: string;
  readonly exit: string;
  readonly cancel: string;
  readonly gameRefused: string;
}
