/*
 * Holds the Vietnamese home search texts as constants.
 */
import type { HomeSearchLocalizations } from '@/generated/home_search_localizations';

export class HomeSearchLocalizationsVi implements HomeSearchLocalizations {
  readonly localeName = 'vi';

  readonly searchHint = 'Tìm kiếm…';
  readonly clearSearch = 'Xóa';
  readonly noResultFound = 'Không tìm thấy kết quả.';
  /**
   * The break falls before "trong Nuvaro"; move \n along with the words when rewording.
   */
  readonly searchPrompt = 'Nhập vài từ để tìm kiếm\ntrong Nuvaro';
  readonly movie = 'Phim';
}
