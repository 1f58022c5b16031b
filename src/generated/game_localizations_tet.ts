/*
 * Holds the Tetum texts for browsing, opening and leaving games, as constants behind the shared
 * interface.
 */
import type { GameLocalizations } from '@/generated/game_localizations';

export class GameLocalizationsTet implements GameLocalizations {
  readonly localeName = 'tet';

  readonly games = 'Jogos';
  readonly searchHint = 'Buka…';
  readonly searchGames = 'Buka jogo';
  readonly clearSearch = 'Hamoos';
  readonly failedToLoadGames = 'Karrega lista jogo falha';
  readonly failedToLoadGame = 'La konsege Karrega o Jogo';
  readonly noResultFound = 'La hetan rezultadu.';
  /**
   * The closing space keeps an appended search term apart from the colon, as in "Buka: xadrez".
   */
  readonly noGamesFoundFor = 'Desculpe, La iha Jogo encontrado Ba Ita-boot nia Buka: ';
  readonly retry = 'Koko fali';
  readonly game = 'Jogo';
  readonly exitGame = 'Sai do Jogo';
  readonly exitGameMessage = 'Tem certeza Husi que deseja Sai do Jogo?';
  readonly exit = 'Saida';
  readonly cancel = 'Kansela';
  /**
   * Double quotes are used because the text contains the apostrophe of ida-ne'e.
   */
  readonly gameRefused = "Jogo ida-ne'e la bele joga iha aplikasaun laran.";
}
