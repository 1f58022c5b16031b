/*
 * Supplies the Vietnamese wording for the live room's sheets, as constants plus one method that
 * fills a channel name and a star count into the donation question. Values are inserted exactly as
 * given, with no lookup and no check. Because the class implements the shared interface, leaving
 * out a member stops compilation instead of showing an empty label.
 */
import type { LiveSheetLocalizations } from '@/generated/live_sheet_localizations';

export class LiveSheetLocalizationsVi implements LiveSheetLocalizations {
  readonly localeName = 'vi';
  readonly more = 'Thêm';
  readonly share = 'Chia sẻ';
  readonly report = 'Báo cáo';
  readonly cancel = 'Hủy';
  readonly reportLivestream = 'Báo cáo livestream';
  readonly additionalDetails = 'Chi tiết bổ sung (không bắt buộc)';
  readonly pleaseSelectReportReason = 'Vui lòng chọn lý do báo cáo';
  readonly submitReport = 'Gửi báo cáo';
  readonly reportSubmitted = 'Đã gửi báo cáo';
  readonly errorLoadingLive = 'Lỗi tải live';
  readonly errorPrefix = 'Lỗi: ';
  readonly actionCompleted = 'Đã thực hiện';
  readonly commentActions = 'Thao tác bình luận';
  readonly blockTemporarily = 'Chặn tạm thời';
  readonly blockPermanently = 'Chặn vĩnh viễn';
  readonly deleteComment = 'Xóa bình luận';
  readonly reactToComment = 'Bày tỏ cảm xúc';
  readonly removeReaction = 'Bỏ cảm xúc';
  /**
   * Meant to run straight into a name, hence the closing "@" without a space.
   */
  readonly sendStarsToSupport = 'Gửi sao ủng hộ @';
  readonly yourCurrentStarCount = 'Số sao hiện tại của bạn';
  readonly topUp = 'Nạp sao';
  readonly starsNotLoaded = 'Không tải được số sao của bạn.';
  readonly retry = 'Thử lại';
  readonly noGifts = 'Chưa có quà tặng';
  /**
   * For 'Music' and 50 the result is "Bạn có muốn tặng +Music 50 sao?"; the noun "sao" has no
   * plural form, so one wording fits every count.
   */
  donateQuestion(channelName: string, stars: number): string {
    return `Bạn có muốn tặng +${channelName} ${stars} sao?`;
  }
  readonly confirm = 'Xác nhận';
  readonly close = 'Đóng';
  readonly donateSuccessful = 'Tặng sao thành công';
  readonly topStarSenders = 'Top gửi sao';
  readonly noDonorsYet = 'Chưa có người donate';
  readonly sendStars = 'Gửi sao';
  readonly back = 'Quay lại';
  /**
   * Starts with a space because the follower count comes before it.
   */
  readonly followers = ' người theo dõi';
  readonly watchLive = 'Xem LIVE';
}
