/*
 * Loads the store's two lists and publishes them together with a loading flag and an error code.
 * Both events run the same load and differ only in whether it is forced. A failure keeps the lists
 * already held, and a closed bloc publishes no outcome.
 */
import { Bloc } from '@/base/bloc';
import type { StickerCollectionLocal } from '@/data/model/chat/sticker_collection_local';
import type { StickerRepository } from '@/data/repository/sticker_repository';

export interface StickerStoreState {
  readonly isLoading: boolean;
  readonly error?: 'load_failed';
  readonly available: readonly StickerCollectionLocal[];
  readonly downloaded: readonly StickerCollectionLocal[];
}

export abstract class StickerStoreEvent {}
export class StickerStoreStarted extends StickerStoreEvent {}
/** Retry, and every return from a pack preview. */
export class StickerStoreRefreshRequested extends StickerStoreEvent {}

export type StickerStoreSource = Pick<
  StickerRepository,
  'reloadFromPreferences' | 'syncFromServer' | 'getStoreCollections' | 'getDownloadedCollections'
>;

/** The store's two lists: packs to download and packs on the device. */
export class StickerStoreBloc extends Bloc<StickerStoreEvent, StickerStoreState> {
  constructor(private readonly stickers: StickerStoreSource) {
    // Loading is true from the start, so the first frame shows the spinner and not the text for an
    // empty list.
    super({ isLoading: true, available: [], downloaded: [] });
    this.on(StickerStoreStarted, () => this.load(false));
    this.on(StickerStoreRefreshRequested, () => this.load(true));
  }

  private async load(force: boolean): Promise<void> {
    // Drops the old error but keeps the lists, so a failure can fall back on them.
    this.emit({ ...this.state, isLoading: true, error: undefined });
    try {
      // A forced load rereads the preferences first, then tells the sync to run forced too.
      if (force) await this.stickers.reloadFromPreferences();
      await this.stickers.syncFromServer(force);
      // Both lists are read after the sync so that they reflect it, and published in one state so
      // that they never mix two loads.
      const available = await this.stickers.getStoreCollections();
      const downloaded = await this.stickers.getDownloadedCollections();
      if (!this.isClosed) this.emit({ ...this.state, isLoading: false, available, downloaded });
    } catch {
      if (!this.isClosed) this.emit({ ...this.state, isLoading: false, error: 'load_failed' });
    }
  }
}
