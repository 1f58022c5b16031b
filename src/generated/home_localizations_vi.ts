/*
 * Supplies the Vietnamese wording of the home tab. Values meet the text in two ways: the reader
 * joins them to a prefix or suffix field, or passes numbers to a function field. These functions
 * do not use this, so they also work when taken off the object.
 */
import type { HomeLocalizations } from '@/generated/home_localizations';

export class HomeLocalizationsVi implements HomeLocalizations {
  readonly localeName = 'vi';

  // Toolbar
  readonly hi = 'Xin chào, ';
  readonly welcome = 'Chào mừng';
  readonly search = 'Tìm kiếm';
  readonly refreshing = 'Đang làm mới';

  // Sections
  readonly livestream = 'Livestream';
  readonly justForYouPacks = 'Gói dành riêng cho bạn!';
  readonly topMoviePicks = 'Phim hay nhất';
  readonly video = 'Video';
  readonly games = 'Trò chơi';
  readonly recommendMusic = 'Âm nhạc gợi ý';
  readonly seeAll = 'Xem tất cả';
  /**
   * The leading space stays with the suffix: 250 gives "250 lượt xem".
   */
  readonly views = ' lượt xem';
  readonly playGameWinPrize = 'Chơi game nhận thưởng';
  readonly rankingOfMonth = 'Xếp hạng tháng của bạn: ';

  // Live cards
  readonly live = 'LIVE';
  readonly comingSoon = 'Sắp ra mắt';
  readonly peopleWaiting = ' người đang chờ';
  /**
   * One template fits every count, since the noun keeps its form: 1 gives "Sau 1 ngày" and 3 gives
   * "Sau 3 ngày".
   */
  readonly afterDays = (days: number) => `Sau ${days} ngày`;
  readonly afterHours = (hours: number) => `Sau ${hours} giờ`;
  readonly afterMinutes = (minutes: number) => `Sau ${minutes} phút`;

  // Packages and vouchers
  readonly dollar = '$ ';
  readonly validity = 'Hiệu lực: ';
  readonly detail = 'Chi tiết';
  readonly buy = 'Mua';
  readonly myVouchers = 'Voucher của tôi';
  readonly more = 'Thêm';
  /**
   * Order matters, position before total: (2, 5) gives "Biểu ngữ 2/5".
   */
  readonly banner = (index: number, count: number) => `Biểu ngữ ${index}/${count}`;
  readonly functionsSheet = 'Tất cả chức năng';
}
