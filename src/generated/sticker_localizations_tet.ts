/*
 * Holds the Tetum wording of the sticker screens. Both methods place their number in a fixed
 * sentence and keep nothing between calls, so they can be called again as a count or a download
 * changes.
 */
import type { StickerLocalizations } from '@/generated/sticker_localizations';

export class StickerLocalizationsTet implements StickerLocalizations {
  readonly localeName = 'tet';

  // Picker
  readonly stickerStore = 'Loja stiker';
  readonly noStickerCollections = "Laiha kolesaun stiker sira ne'ebé disponivel";
  readonly couldNotLoadStickers = 'Labele hatama stiker sira';
  readonly retry = 'Koko filafali';
  readonly download = 'Download';
  readonly recent = 'Foin lalais';

  // Store
  readonly available = 'Disponivel';
  readonly downloaded = 'Download ona';
  readonly noPacksToDownload = "Laiha pakote stiker sira ne'ebé disponivel atu download";
  readonly noDownloadedPacks = 'Ita-boot seidauk download pakote stiker ruma';
  /**
   * No branch for the singular, unlike the English class: 1 gives '1 sticker' and 5 gives '5
   * sticker'.
   */
  stickerCount(count: number): string {
    return `${count} sticker`;
  }
  readonly newBadge = 'FOUN';

  // Pack preview
  downloading(percent: number): string {
    // The number is not rounded here, so 33.3 would show as 'Download hela 33.3%'.
    return `Download hela ${percent}%`;
  }
  readonly packDownloaded = 'Pakote stiker nian download ona';
  readonly downloadFailed = 'Download la konsege';
  readonly removePackTitle = 'Hasai pakote stiker';
  readonly removePackMessage = "Hasai pakote stiker ida-ne'e hosi ita-boot nia dispozitivu?";
  readonly cancel = 'Kansela';
  readonly delete = 'Apaga';
}
