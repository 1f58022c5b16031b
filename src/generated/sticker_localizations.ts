import type { AppLanguageCode } from '@/generated/app_localizations';

// The texts of the sticker picker, the sticker store and the pack preview; only their chunks carry
// them. Each language implements every member.
export interface StickerLocalizations {
  readonly localeName: AppLanguageCode;

  // Picker
  readonly stickerStore: string;
  readonly noStickerCollections: string;
  readonly couldNotLoadStickers: string;
  readonly retry: string;
  readonly download: string;
  readonly recent: string;

  // Store
  readonly available: string;
  readonly downloaded: string;
  readonly noPacksToDownload: string;
  readonly noDownloadedPacks: string;
  stickerCount(count: number): string;
  readonly newBadge: string;

  // Pack preview
  downloading(percent: number): string;
  readonly packDownloaded: string;
  readonly downloadFailed: string;
  readonly removePackTitle: string;
  readonly removePackMessage: string;
  readonly cancel: string;
  readonly delete: string;
}
