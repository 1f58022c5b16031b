/*
 * Holds the Vietnamese wording of the live room screen: fixed labels as constants, and short
 * sentences built around a number or date that the caller passes in. The methods only insert their
 * arguments into a template, so formatting the values and choosing between the start messages stay
 * with the caller. Nothing in the class changes after construction, so one instance can be shared.
 */
import type { LiveRoomLocalizations } from '@/generated/live_room_localizations';

export class LiveRoomLocalizationsVi implements LiveRoomLocalizations {
  readonly localeName = 'vi';
  readonly writeComment = 'Viết bình luận';
  readonly chatDisabled = 'Trò chuyện đã bị tắt';
  readonly sendComment = 'Gửi';
  readonly topDonate = 'Top ủng hộ';
  readonly live = 'LIVE';
  readonly fullScreen = 'Toàn màn hình';
  readonly exitFullScreen = 'Thoát toàn màn hình';
  readonly sendDonate = 'Gửi ủng hộ';
  readonly livestreamEnded = 'Buổi phát trực tiếp đã kết thúc.';
  readonly backToHome = 'Về trang chủ';
  readonly notifyMe = 'Nhắc tôi';
  readonly notificationOn = 'Đã bật thông báo';
  /**
   * Stand-alone unit labels. The sentences below spell out their own lower-case unit, so editing a
   * label here leaves them unchanged.
   */
  readonly hours = 'Giờ';
  readonly minutes = 'Phút';
  readonly seconds = 'Giây';
  readonly loading = 'Đang tải';
  readonly noLiveData = 'Không có dữ liệu phát trực tiếp';
  readonly thisLivestreamEnded = 'Buổi phát trực tiếp này đã kết thúc';
  readonly share = 'Chia sẻ';
  readonly viewers = 'Người xem';
  readonly sendStars = 'Gửi sao';
  readonly buyStars = 'Mua sao';
  readonly liveStartsAutomatically = 'Buổi phát đã lên lịch sẽ tự động bắt đầu vào thời gian đã đặt.';
  readonly linkCopied = 'Đã sao chép liên kết';
  readonly poll = 'Bình chọn';

  peopleWaiting(count: string): string {
    return `${count} người đang chờ`;
  }

  /**
   * Hours 2 and date '20:00' give "Phát sau 2 giờ | 20:00"; a 0 would be printed as 0.
   */
  liveInHours(hours: number, date: string): string {
    return `Phát sau ${hours} giờ | ${date}`;
  }

  liveInMinutes(minutes: number, date: string): string {
    return `Phát sau ${minutes} phút | ${date}`;
  }

  startingSoon(date: string): string {
    return `Sắp bắt đầu | ${date}`;
  }
}
