import type { LivePlayerLocalizations } from '@/generated/live_player_localizations';

export class LivePlayerLocalizationsVi implements LivePlayerLocalizations {
  readonly localeName = 'vi';

  reconnecting(attempt: number, limit: number): string {
    return `Đang kết nối lại... (${attempt}/${limit})`;
  }

  readonly errorPlayingVideo = 'Lỗi phát video';
  readonly invalidVideoUrl = 'Đường dẫn video không hợp lệ';
  readonly retry = 'Thử lại';
  readonly videoQuality = 'Chất lượng video';
  readonly qualityOptionsNotAvailable = 'Không có tùy chọn chất lượng';
  readonly auto = 'Tự động';
  readonly errorLoadingLive = 'Lỗi tải phát trực tiếp';
  readonly back = 'Quay lại';
  readonly paused = 'Đã tạm dừng';
  readonly close = 'Đóng';
}
