/*
 * Holds the English leaderboard texts as constants.
 */
import type { GameLeaderboardLocalizations } from '@/generated/game_leaderboard_localizations';

export class GameLeaderboardLocalizationsEn implements GameLeaderboardLocalizations {
  readonly localeName = 'en';

  readonly leaderboard = 'Leaderboard';
  readonly noRankingData = 'No ranking data';
  readonly you = 'You';
  readonly unknown = 'Unknown';
  /**
   * Starts with a space because it follows a number: 120 joined with it reads "120 points".
   */
  readonly points = ' points';
  readonly retry = 'Retry';
}
