/*
 * Holds the Chinese leaderboard texts as constants.
 */
import type { GameLeaderboardLocalizations } from '@/generated/game_leaderboard_localizations';

export class GameLeaderboardLocalizationsZh implements GameLeaderboardLocalizations {
  readonly localeName = 'zh';

  readonly leaderboard = '排行榜';
  readonly noRankingData = '无排名数据';
  readonly you = '你';
  readonly unknown = '未知';
  /**
   * The leading space is part of the text: 120 gives "120 分".
   */
  readonly points = ' 分';
  readonly retry = '重试';
}
