/*
 * Supplies the Vietnamese texts of the video leaderboard, its rules and its star donations, under
 * the member names the interface sets for the other languages too.
 */
import type { VideoLeaderboardLocalizations } from '@/generated/video_leaderboard_localizations';

export class VideoLeaderboardLocalizationsVi implements VideoLeaderboardLocalizations {
  readonly localeName = 'vi';

  readonly defaultTitle = 'Bảng xếp hạng video Top Musika Timor';
  readonly noRankingData = 'Chưa có dữ liệu xếp hạng';
  readonly ranking = 'Xếp hạng';
  readonly filterByEvent = 'Lọc theo sự kiện';
  readonly confirm = 'Xác nhận';
  readonly cannotDonateToYourself = 'Không thể tự tặng cho chính mình!';
  readonly donate = 'Tặng sao';
  readonly unknown = 'Không xác định';
  readonly retry = 'Thử lại';
  readonly rules = 'Thể lệ';
  readonly noRules = 'Sự kiện này chưa có thể lệ.';
  readonly sendStarsToSupport = 'Gửi sao để ủng hộ + ';
  readonly yourCurrentStarCount = 'Số sao hiện tại của bạn';
  readonly topUp = 'Nạp sao';
  /**
   * With 50 between this and the suffix the question reads 'Bạn có muốn tặng 50 sao không?', so
   * both inner spaces have to stay.
   */
  readonly donateQuestionPrefix = 'Bạn có muốn tặng ';
  readonly donateQuestionSuffix = ' sao không?';
  readonly cancel = 'Hủy';
  readonly donateSuccessful = 'Donate thành công';
  readonly errorLoadingLive = 'Lỗi tải live';
}
