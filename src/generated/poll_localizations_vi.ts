/*
 * Supplies the Vietnamese texts for creating a poll and showing its details. The three methods
 * insert a number into a fixed phrase and need no plural test, because the noun keeps its form.
 */
import type { PollLocalizations } from '@/generated/poll_localizations';

export class PollLocalizationsVi implements PollLocalizations {
  readonly localeName = 'vi';

  // Creation
  readonly createPoll = 'Tạo bình chọn';
  readonly send = 'Gửi';
  readonly question = 'Câu hỏi';
  readonly options = 'Lựa chọn';
  /**
   * Must be called with a position, unlike the plain field options, which is the heading for the
   * whole group.
   */
  option(position: number): string {
    return `Lựa chọn ${position}`;
  }
  removeOption(position: number): string {
    return `Xóa lựa chọn ${position}`;
  }
  readonly addOption = 'Thêm lựa chọn';
  readonly allowMultipleChoices = 'Cho phép chọn nhiều';
  readonly hideVoters = 'Ẩn người bình chọn';
  readonly allowAddingOptions = 'Cho phép thêm lựa chọn';
  readonly expires = 'Hết hạn';
  readonly noExpiry = 'Không hết hạn';
  readonly clearExpiry = 'Xóa hạn';
  readonly expiryDate = 'Ngày';
  readonly expiryTime = 'Giờ';
  readonly cancel = 'Hủy';
  readonly ok = 'OK';
  readonly expirationMustBeFuture = 'Thời gian hết hạn phải ở tương lai';
  readonly failedToCreatePoll = 'Không tạo được bình chọn';

  // Detail
  readonly pollDetails = 'Chi tiết bình chọn';
  /**
   * The total is printed as a bare number without digit grouping: 1200 gives "1200 lượt bình
   * chọn".
   */
  votes(total: number): string {
    return `${total} lượt bình chọn`;
  }
  readonly pollClosed = 'Bình chọn đã đóng';
  readonly submitVote = 'Gửi bình chọn';
  readonly failedToSubmitVote = 'Không gửi được bình chọn';
}
