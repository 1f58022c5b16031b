/*
 * Holds the Vietnamese texts for browsing, opening and leaving games, as constants behind the
 * shared interface.
 */
import type { GameLocalizations } from '@/generated/game_localizations';

export class GameLocalizationsVi implements GameLocalizations {
  readonly localeName = 'vi';

  readonly games = 'Trò chơi';
  readonly searchHint = 'Tìm kiếm…';
  readonly searchGames = 'Tìm trò chơi';
  readonly clearSearch = 'Xóa';
  readonly failedToLoadGames = 'Tải danh sách game thất bại';
  readonly failedToLoadGame = 'Không thể tải trò chơi';
  readonly noResultFound = 'Không tìm thấy kết quả.';
  /**
   * An opening fragment, not a full sentence: the search term is meant to follow the final space,
   * so "cờ" gives "...cho từ khóa: cờ".
   */
  readonly noGamesFoundFor = 'Rất tiếc, không tìm thấy trò chơi nào cho từ khóa: ';
  readonly retry = 'Thử lại';
  readonly game = 'Trò chơi';
  readonly exitGame = 'Thoát trò chơi';
  readonly exitGameMessage = 'Bạn có chắc muốn thoát khỏi trò chơi?';
  readonly exit = 'Thoát';
  readonly cancel = 'Hủy';
  readonly gameRefused = 'Không thể chơi trò chơi này trong ứng dụng.';
}
