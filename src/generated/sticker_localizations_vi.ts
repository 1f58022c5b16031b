/*
 * Holds the Vietnamese wording of the sticker screens, with constants for labels and messages and
 * two methods for the texts that carry a number.
 */
import type { StickerLocalizations } from '@/generated/sticker_localizations';

export class StickerLocalizationsVi implements StickerLocalizations {
  readonly localeName = 'vi';

  // Picker
  readonly stickerStore = 'Cửa hàng sticker';
  readonly noStickerCollections = 'Không có bộ sticker';
  readonly couldNotLoadStickers = 'Không tải được sticker';
  readonly retry = 'Thử lại';
  readonly download = 'Tải về';
  readonly recent = 'Gần đây';

  // Store
  readonly available = 'Khả dụng';
  readonly downloaded = 'Đã tải';
  readonly noPacksToDownload = 'Không có bộ sticker để tải';
  readonly noDownloadedPacks = 'Bạn chưa tải bộ sticker nào';
  /**
   * Vietnamese nouns do not change for number, so one template serves all counts: 1 gives '1
   * sticker', 12 gives '12 sticker'.
   */
  stickerCount(count: number): string {
    return `${count} sticker`;
  }
  readonly newBadge = 'MỚI';

  // Pack preview
  downloading(percent: number): string {
    // 'Đang' marks an action in progress, in contrast to 'Đã' in the finished text packDownloaded.
    return `Đang tải ${percent}%`;
  }
  readonly packDownloaded = 'Đã tải bộ sticker';
  readonly downloadFailed = 'Tải thất bại';
  readonly removePackTitle = 'Xóa bộ sticker';
  readonly removePackMessage = 'Xóa bộ sticker này khỏi thiết bị của bạn?';
  readonly cancel = 'Hủy';
  readonly delete = 'Xóa';
}
