/*
 * Turns the events of a pack preview into states, calling the repository in between. Starting
 * refreshes the downloaded flag and lists the sticker ids; a download publishes its progress, then
 * its outcome, and on success lists the ids again. Removal changes flags alone. Handlers check
 * isClosed after waiting, because the screen may have gone in the meantime, and each new state is
 * spread from the current one so that unrelated fields survive.
 */
import { Bloc } from '@/base/bloc';
import type { StickerCollectionLocal } from '@/data/model/chat/sticker_collection_local';
import type { StickerRepository } from '@/data/repository/sticker_repository';

export interface StickerPackPreviewState {
  readonly downloading: boolean;
  /** Percent, 0 to 100. */
  readonly progress: number;
  readonly downloaded: boolean;
  /** Whether the pack was on the device when the preview opened. */
  readonly initiallyDownloaded: boolean;
  /**
   * The ids of the stored stickers, or 1 to the pack's count when none are stored.
   */
  readonly itemIds: readonly number[];
  /**
   * This and the error are codes, not display text; the page picks the translated wording.
   */
  readonly infoMessage?: 'download_done';
  readonly errorMessage?: 'download_failed';
  /**
   * No handler sets this back to false once a removal has made it true.
   */
  readonly deletedSuccess: boolean;
}

export abstract class StickerPackPreviewEvent {}
export class StickerPackPreviewStarted extends StickerPackPreviewEvent {}
export class StickerPackPreviewDownloadRequested extends StickerPackPreviewEvent {}
export class StickerPackPreviewDeleteRequested extends StickerPackPreviewEvent {}

export type StickerPackSource = Pick<
  StickerRepository,
  'reloadFromPreferences' | 'collectionById' | 'getItems' | 'downloadCollection' | 'deleteLocalCollection'
>;

/** One pack's stickers, and its download (with progress) or removal. */
export class StickerPackPreviewBloc extends Bloc<StickerPackPreviewEvent, StickerPackPreviewState> {
  constructor(
    private readonly pack: StickerCollectionLocal,
    private readonly stickers: StickerPackSource,
  ) {
    super({
      downloading: false,
      progress: 0,
      downloaded: pack.isDownloaded,
      initiallyDownloaded: pack.isDownloaded,
      itemIds: [],
      deletedSuccess: false,
    });
    this.on(StickerPackPreviewStarted, () => this.onStarted());
    this.on(StickerPackPreviewDownloadRequested, () => this.onDownload());
    this.on(StickerPackPreviewDeleteRequested, () => this.onDelete());
  }

  private async onStarted(): Promise<void> {
    // Reloading comes before the lookup so that the flag is read from refreshed data and not from
    // the pack object the preview was opened with.
    await this.stickers.reloadFromPreferences();
    const stored = this.stickers.collectionById(this.pack.id);
    if (this.isClosed) return;
    // A pack the source does not know keeps the flag it had at opening.
    this.emit({ ...this.state, downloaded: stored?.isDownloaded ?? this.state.initiallyDownloaded });
    await this.loadItems();
  }

  private async loadItems(): Promise<void> {
    const items = await this.stickers.getItems(this.pack.id);
    let ids = items.map((item) => item.itemId);
    // With no stored items and a count of 3 this gives 1, 2, 3; with a count of 0 the list stays
    // empty.
    if (ids.length === 0 && this.pack.numberSticker > 0)
      ids = Array.from({ length: this.pack.numberSticker }, (_, index) => index + 1);
    if (!this.isClosed) this.emit({ ...this.state, itemIds: ids });
  }

  private async onDownload(): Promise<void> {
    // A second request during a download would start it twice and mix the two progress reports.
    if (this.state.downloading) return;
    // Clearing the messages lets a repeated failure appear as a change from undefined to
    // "download_failed", which is what the page compares to decide on a toast.
    this.emit({
      ...this.state,
      downloading: true,
      progress: 0,
      infoMessage: undefined,
      errorMessage: undefined,
    });
    const done = await this.stickers.downloadCollection(this.pack.id, (progress) => {
      if (!this.isClosed) this.emit({ ...this.state, downloading: true, progress });
    });
    if (this.isClosed) return;
    this.emit({
      ...this.state,
      downloading: false,
      downloaded: done,
      infoMessage: done ? 'download_done' : undefined,
      errorMessage: done ? undefined : 'download_failed',
    });
    // The stored ids may differ from the counted ones shown until now, so they replace them.
    if (done) await this.loadItems();
  }

  private async onDelete(): Promise<void> {
    await this.stickers.deleteLocalCollection(this.pack.id);
    if (!this.isClosed) this.emit({ ...this.state, downloaded: false, deletedSuccess: true });
  }
}
