/*
 * Supplies the Vietnamese texts of the vote screens, covering the event lists, the time units, the
 * participants and the replies to a vote.
 */
import type { VotingLocalizations } from '@/generated/voting_localizations';

export class VotingLocalizationsVi implements VotingLocalizations {
  readonly localeName = 'vi';

  readonly voteManagement = 'Quản lý bình chọn';
  readonly noVotingEvents = 'Chưa có sự kiện bình chọn';
  readonly ongoingEvents = 'Sự kiện đang diễn ra';
  readonly upcomingEvents = 'Sự kiện sắp diễn ra';
  readonly pastEvents = 'Sự kiện đã kết thúc';
  readonly seeAll = 'Xem tất cả';
  readonly viewResults = 'Xem kết quả';
  readonly joinVoting = 'Tham gia bình chọn';
  readonly days = 'NGÀY';
  readonly hours = 'GIỜ';
  readonly minutes = 'PHÚT';
  readonly seconds = 'GIÂY';
  readonly retry = 'Thử lại';
  readonly eventDetails = 'Chi tiết sự kiện';
  /**
   * Keep the space after the colon here and in end, as it separates the label from a time joined
   * to it.
   */
  readonly start = 'Bắt đầu: ';
  readonly end = 'Kết thúc: ';
  /**
   * The caller closes the bracket: 12 and ')' give 'Danh sách tham gia (12)'.
   */
  readonly participationList = 'Danh sách tham gia (';
  /**
   * Lower case suits a place after a number, as in '12 lượt bình chọn', while vote is capitalised
   * to stand alone.
   */
  readonly votes = 'lượt bình chọn';
  readonly vote = 'Bình chọn';
  readonly voted = 'Đã bình chọn';
  readonly cannotVoteNow = 'Bạn không thể bình chọn lúc này.';
  readonly cannotVoteAgain = 'Bạn không thể bình chọn lại.';
  readonly votedSuccessfully = 'Bạn đã bình chọn thành công.';
  readonly ok = 'OK';
  readonly playClip = 'Phát';
  readonly stopClip = 'Dừng';
  readonly close = 'Đóng';
}
