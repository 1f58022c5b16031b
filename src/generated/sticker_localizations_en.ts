/*
 * Holds the English wording of the sticker picker, store and pack preview; two methods build the
 * texts that contain a number, and the rest are constants.
 */
import type { StickerLocalizations } from '@/generated/sticker_localizations';

export class StickerLocalizationsEn implements StickerLocalizations {
  readonly localeName = 'en';

  // Picker
  readonly stickerStore = 'Sticker store';
  readonly noStickerCollections = 'No sticker collections available';
  readonly couldNotLoadStickers = 'Could not load stickers';
  readonly retry = 'Retry';
  readonly download = 'Download';
  readonly recent = 'Recent';

  // Store
  readonly available = 'Available';
  readonly downloaded = 'Downloaded';
  readonly noPacksToDownload = 'No sticker packs available to download';
  readonly noDownloadedPacks = 'You have not downloaded any sticker packs yet';
  /**
   * English needs a singular, so exactly 1 is treated apart: 1 gives '1 sticker', while 0 gives '0
   * stickers' and 5 gives '5 stickers'.
   */
  stickerCount(count: number): string {
    return count === 1 ? '1 sticker' : `${count} stickers`;
  }
  readonly newBadge = 'NEW';

  // Pack preview
  downloading(percent: number): string {
    // Expects a value on the 0 to 100 scale: 42 gives 'Downloading 42%', but a fraction of 0.42
    // would read '0.42%'.
    return `Downloading ${percent}%`;
  }
  readonly packDownloaded = 'Sticker pack downloaded';
  readonly downloadFailed = 'Download failed';
  readonly removePackTitle = 'Remove sticker pack';
  readonly removePackMessage = 'Remove this sticker pack from your device?';
  readonly cancel = 'Cancel';
  readonly delete = 'Delete';
}
