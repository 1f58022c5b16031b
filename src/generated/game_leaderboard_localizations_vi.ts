/*
 * Holds the Vietnamese leaderboard texts as constants.
 */
import type { GameLeaderboardLocalizations } from '@/generated/game_leaderboard_localizations';

export class GameLeaderboardLocalizationsVi implements GameLeaderboardLocalizations {
  readonly localeName = 'vi';

  readonly leaderboard = 'Bảng xếp hạng';
  readonly noRankingData = 'Chưa có dữ liệu xếp hạng';
  readonly you = 'Bạn';
  readonly unknown = 'Không xác định';
  /**
   * Keep the leading space, which parts the word from the score: 120 gives "120 điểm".
   */
  readonly points = ' điểm';
  readonly retry = 'Thử lại';
}
