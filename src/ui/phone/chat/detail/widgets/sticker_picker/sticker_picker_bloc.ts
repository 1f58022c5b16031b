/*
 * Keeps the state behind the sticker picker and loads it in two stages. A start event syncs, then
 * reads the recent stickers and the collections; choosing a collection's tab then asks for that
 * collection's sticker ids, unless they are already held. Handlers wait on the repository while
 * other events may change the state, so after each wait they build on the current `state` and stop
 * if the bloc has closed.
 */
import { Bloc } from '@/base/bloc';
import type { StickerCollectionLocal } from '@/data/model/chat/sticker_collection_local';
import type { StickerRecentEntry } from '@/data/model/chat/sticker_recent_entry';
import type { StickerRepository } from '@/data/repository/sticker_repository';

/** A pack whose count is unknown shows this many stickers. */
export const DEFAULT_STICKER_COUNT = 8;

export interface StickerPickerState {
  readonly loading: boolean;
  /**
   * Cleared when a load starts; a failed load leaves the earlier recents and collections in place.
   */
  readonly error?: 'failed';
  /** 0 is Recent; n is the n-th collection, from 1. */
  readonly selectedTab: number;
  readonly recent: readonly StickerRecentEntry[];
  /**
   * The order matters, because `selectedTab` is a position in this list and not a collection id.
   */
  readonly collections: readonly StickerCollectionLocal[];
  /** Sticker ids of each collection whose grid has been read. */
  readonly collectionItemIds: ReadonlyMap<number, readonly number[]>;
  readonly loadingCollectionId?: number;
  /** Collections whose items could not be read; each offers Retry. */
  readonly failedCollectionIds: readonly number[];
}

/**
 * Begins as loading, so a sheet shows its spinner and not the empty message before the first load
 * ends.
 */
export const initialStickerPickerState: StickerPickerState = {
  loading: true,
  selectedTab: 0,
  recent: [],
  collections: [],
  collectionItemIds: new Map(),
  failedCollectionIds: [],
};

export abstract class StickerPickerEvent {}

/**
 * Loads the recents and the collections, for the first time or again.
 */
export class StickerPickerStarted extends StickerPickerEvent {
  /** Also re-read the collections from the preference store. */
  constructor(readonly force = false) {
    super();
  }
}

export class StickerPickerTabChanged extends StickerPickerEvent {
  constructor(readonly index: number) {
    super();
  }
}

/**
 * Asks for one collection's sticker ids; added on a tab change, and directly when a failed read is
 * retried.
 */
export class StickerPickerCollectionItemsRequested extends StickerPickerEvent {
  constructor(readonly collectionId: number) {
    super();
  }
}

/**
 * Narrowed to the methods the bloc calls, so a small stub can stand in for the repository.
 */
export type StickerPickerSource = Pick<
  StickerRepository,
  'reloadFromPreferences' | 'syncFromServer' | 'getRecentStickers' | 'getPickerCollections' | 'getItems'
>;

/** The sticker ids a collection shows: its stored items, else 1 to its count (8 when unknown). */
export function pickerStickerIds(
  itemIds: readonly number[],
  collection: StickerCollectionLocal | undefined,
): number[] {
  // Stored ids win over the count: [9] in a pack with a count of 3 gives [9].
  if (itemIds.length > 0) return [...itemIds];
  // A count of 0 is treated as unknown and gives 1 to 8, while a count of 3 gives 1, 2, 3. The
  // result is therefore never empty.
  const count =
    collection && collection.numberSticker >= 1 ? collection.numberSticker : DEFAULT_STICKER_COUNT;
  return Array.from({ length: count }, (_, index) => index + 1);
}

/** The picker sheet's collections, Recent tab and per-collection grids, read once per sheet. */
export class StickerPickerBloc extends Bloc<StickerPickerEvent, StickerPickerState> {
  constructor(
    private readonly stickers: StickerPickerSource,
    initialTab = 0,
  ) {
    // The tab is taken before the collections are known; `onStarted` checks it against the list
    // once that has loaded.
    super({ ...initialStickerPickerState, selectedTab: initialTab });
    this.on(StickerPickerStarted, (event) => this.onStarted(event));
    this.on(StickerPickerTabChanged, (event) => this.onTabChanged(event));
    this.on(StickerPickerCollectionItemsRequested, (event) => this.onItemsRequested(event));
  }

  /**
   * The sync is awaited before the lists are read, so they are read from what it left behind. A
   * failure at any step ends in the one `catch`, and no partial result is published.
   */
  private async onStarted(event: StickerPickerStarted): Promise<void> {
    this.emit({ ...this.state, loading: true, error: undefined });
    try {
      if (event.force) await this.stickers.reloadFromPreferences();
      await this.stickers.syncFromServer(event.force);
      const recent = await this.stickers.getRecentStickers();
      const collections = await this.stickers.getPickerCollections();
      if (this.isClosed) return;
      // Read after the waits, so a tab chosen during the load is kept. With one collection, tab 3
      // goes back to 0 and tab 1 stays.
      const { selectedTab } = this.state;
      this.emit({
        ...this.state,
        recent,
        collections,
        loading: false,
        selectedTab: selectedTab > collections.length ? 0 : selectedTab,
      });
      // A sheet opened again on a collection's tab reads that collection's grid at once.
      if (this.state.selectedTab > 0) this.add(new StickerPickerTabChanged(this.state.selectedTab));
    } catch {
      if (!this.isClosed) this.emit({ ...this.state, loading: false, error: 'failed' });
    }
  }

  private onTabChanged(event: StickerPickerTabChanged): void {
    const { index } = event;
    // Selected before the checks below, so the tab changes even when there is nothing to read for
    // it.
    this.emit({ ...this.state, selectedTab: index });
    if (index === 0 || index > this.state.collections.length) return;
    const collection = this.state.collections[index - 1];
    // A collection whose read failed is not in the map, so coming back to its tab tries again
    // without Retry.
    if (!collection?.isDownloaded || this.state.collectionItemIds.has(collection.id)) return;
    this.add(new StickerPickerCollectionItemsRequested(collection.id));
  }

  private async onItemsRequested(event: StickerPickerCollectionItemsRequested): Promise<void> {
    const { collectionId } = event;
    if (this.state.collectionItemIds.has(collectionId) || this.state.loadingCollectionId === collectionId)
      return;
    // Dropping the failure mark now lets the grid go from Retry to its spinner while the read
    // runs.
    this.emit({
      ...this.state,
      loadingCollectionId: collectionId,
      failedCollectionIds: this.state.failedCollectionIds.filter((id) => id !== collectionId),
    });
    try {
      const items = await this.stickers.getItems(collectionId);
      if (this.isClosed) return;
      // Looked up after the wait, since a reload may have changed the list; an id no longer in it
      // falls back to the default count.
      const collection = this.state.collections.find((candidate) => candidate.id === collectionId);
      const ids = pickerStickerIds(
        items.map((item) => item.itemId),
        collection,
      );
      // A new map, because states already published still hold the old one.
      const collectionItemIds = new Map(this.state.collectionItemIds).set(collectionId, ids);
      this.emit({ ...this.state, collectionItemIds, loadingCollectionId: undefined });
    } catch {
      // A read that failed is offered again, never left spinning.
      if (this.isClosed) return;
      this.emit({
        ...this.state,
        loadingCollectionId: undefined,
        failedCollectionIds: [...this.state.failedCollectionIds, collectionId],
      });
    }
  }
}
