import type { LiveBrowseLocalizations } from '@/generated/live_browse_localizations';

export class LiveBrowseLocalizationsVi implements LiveBrowseLocalizations {
  readonly localeName = 'vi';
  readonly livestream = 'Livestream';
  readonly starWallet = 'Ví sao';
  readonly search = 'Tìm kiếm';
  readonly startLive = 'Phát trực tiếp';
  readonly channels = 'Kênh';
  readonly topLive = 'Live nổi bật';
  readonly news = 'Tin tức';
  readonly seeAll = 'Xem tất cả';
  readonly back = 'Quay lại';

  error(text: string): string {
    return `Lỗi: ${text}`;
  }

  readonly errorLoadingLive = 'Lỗi tải live';
  readonly allLivestreams = 'Tất cả livestream';
  readonly untitledLivestream = 'Livestream chưa có tiêu đề';
  readonly channel = 'Kênh';
  readonly notifyMe = 'Nhắc tôi';
  readonly notified = 'Đã đặt nhắc';
  readonly liveTag = 'Live';
  readonly allChannels = 'Tất cả kênh';
  readonly follow = 'Theo dõi';
  readonly unfollow = 'Bỏ theo dõi';
  readonly views = 'lượt xem';
  readonly channelLivestreams = 'Livestream của kênh';
  readonly noLiveData = 'Không có dữ liệu live';
  readonly detail = 'Chi tiết';
  readonly readMore = 'Đọc thêm';
  readonly defaultAuthor = 'Nuvaro';
  readonly categoryPrefix = 'Nuvaro | ';
  readonly searchHint = 'Tìm kiếm...';
  readonly clearSearch = 'Xóa';
  readonly noResults = 'Không tìm thấy kết quả. Hãy thử từ khóa khác.';
  readonly loading = 'Đang tải';
}
