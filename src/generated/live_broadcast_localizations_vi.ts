import type { LiveBroadcastLocalizations } from '@/generated/live_broadcast_localizations';

export class LiveBroadcastLocalizationsVi implements LiveBroadcastLocalizations {
  readonly localeName = 'vi';
  readonly topDonate = 'Top donate';
  readonly blockedViewers = 'Người xem bị chặn';
  readonly live = 'LIVE';
  readonly writeComment = 'Viết bình luận';
  readonly sendComment = 'Gửi';
  readonly sendDonate = 'Gửi tặng';
  readonly blockedUsers = 'Người dùng bị chặn';
  readonly noBlockedUsers = 'Chưa có người dùng bị chặn';
  readonly unblock = 'Bỏ chặn';
  readonly userUnblocked = 'Đã bỏ chặn người dùng';
  readonly errorLoadingLive = 'Lỗi tải live';
  readonly back = 'Quay lại';
  readonly close = 'Đóng';
  readonly share = 'Chia sẻ';
  readonly more = 'Thêm';
  readonly switchCamera = 'Đổi camera';
  readonly endLive = 'Kết thúc live';
  readonly microphone = 'Micro';
  readonly effects = 'Hiệu ứng';
  readonly polls = 'Bình chọn';
  readonly coHost = 'Mời đồng chủ trì';
  readonly viewers = 'Người xem';
  readonly followers = 'Người theo dõi';
  peopleWaiting(count: string): string {
    return `${count} người đang chờ`;
  }
  readonly livestreamNow = 'Livestream now';
  readonly hours = 'Giờ';
  readonly minutes = 'Phút';
  readonly seconds = 'Giây';
  readonly liveStreamIsStarting = 'Livestream đang bắt đầu';
  readonly cancelCountdown = 'Hủy';
  readonly deleteScheduledLive = 'Xóa live đã lên lịch';
  readonly deleteScheduledLiveMessage = 'Bạn có muốn xóa livestream đã lên lịch?';
  readonly confirm = 'Xác nhận';
  readonly cancel = 'Hủy';
  readonly editLiveSchedule = 'Sửa lịch live';
  readonly exit = 'Thoát';
  readonly addMusic = 'Thêm nhạc';
  readonly searchMusic = 'Tìm nhạc';
  readonly selected = 'Đã chọn';
  readonly noSongsFound = 'Không tìm thấy bài hát';
  readonly save = 'Lưu';
  readonly removeSong = 'Xóa';
}
