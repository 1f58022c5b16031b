/*
 * Holds the Chinese wording of the sticker screens; the texts with a number come from methods, the
 * others are constants.
 */
import type { StickerLocalizations } from '@/generated/sticker_localizations';

export class StickerLocalizationsZh implements StickerLocalizations {
  readonly localeName = 'zh';

  // Picker
  readonly stickerStore = '贴纸店';
  readonly noStickerCollections = '没有可用的贴纸集';
  readonly couldNotLoadStickers = '无法加载贴纸';
  readonly retry = '重试';
  readonly download = '下载';
  readonly recent = '最近';

  // Store
  readonly available = '可用';
  readonly downloaded = '已下载';
  readonly noPacksToDownload = '没有可供下载的贴纸包';
  readonly noDownloadedPacks = '您还没有下载任何贴纸包';
  /**
   * Chinese puts a measure word between number and noun and has no plural here, so 1 gives '1 个贴纸'
   * and 3 gives '3 个贴纸'.
   */
  stickerCount(count: number): string {
    return `${count} 个贴纸`;
  }
  readonly newBadge = '新';

  // Pack preview
  downloading(percent: number): string {
    // The percent sign is already in the template, so the argument must be the bare number.
    return `正在下载 ${percent}%`;
  }
  readonly packDownloaded = '贴纸包已下载';
  readonly downloadFailed = '下载失败';
  readonly removePackTitle = '移除贴纸包';
  readonly removePackMessage = '从您的设备中删除此贴纸包吗？';
  readonly cancel = '取消';
  readonly delete = '删除';
}
