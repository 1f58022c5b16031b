/*
 * Holds the English texts for browsing, opening and leaving games, all constants that need no call
 * or setup.
 */
import type { GameLocalizations } from '@/generated/game_localizations';

export class GameLocalizationsEn implements GameLocalizations {
  readonly localeName = 'en';

  readonly games = 'Games';
  readonly searchHint = 'Search…';
  readonly searchGames = 'Search games';
  readonly clearSearch = 'Clear';
  readonly failedToLoadGames = 'Failed to load games';
  readonly failedToLoadGame = 'Failed to load game';
  readonly noResultFound = 'No result is found.';
  /**
   * Ends with a colon and a space so that the search term can follow directly: chess gives "...for
   * your search: chess".
   */
  readonly noGamesFoundFor = 'Sorry, no games found for your search: ';
  readonly retry = 'Retry';
  readonly game = 'Game';
  readonly exitGame = 'Exit game';
  readonly exitGameMessage = 'Are you sure you want to exit the game?';
  readonly exit = 'Exit';
  readonly cancel = 'Cancel';
  readonly gameRefused = 'This game cannot be played inside the app.';
}
