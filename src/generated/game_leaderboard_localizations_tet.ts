/*
 * Holds the Tetum leaderboard texts as constants.
 */
import type { GameLeaderboardLocalizations } from '@/generated/game_leaderboard_localizations';

export class GameLeaderboardLocalizationsTet implements GameLeaderboardLocalizations {
  readonly localeName = 'tet';

  readonly leaderboard = 'Tabela lideransa';
  readonly noRankingData = 'Laiha dadus klasifikasaun nian';
  readonly you = 'o';
  readonly unknown = 'La identifika';
  /**
   * The leading space separates the text from the score before it: 120 gives "120 pontu sira".
   */
  readonly points = ' pontu sira';
  readonly retry = 'Koko fali';
}
