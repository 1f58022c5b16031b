/*
 * Runs the picker's bloc on real events against a stubbed sticker source and checks the state it
 * publishes. `source` builds the stub, `started` takes a bloc through its first load, and `settle`
 * gives the asynchronous handlers time to finish before the state is read. The stub lists packs 4,
 * 5 and 6 in that order, so tabs 1, 2 and 3 stand for them throughout the tests.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppLogger } from '@/base/logger';
import { StickerCollectionLocal } from '@/data/model/chat/sticker_collection_local';
import { StickerItemLocal } from '@/data/model/chat/sticker_item_local';
import { StickerRecentEntry } from '@/data/model/chat/sticker_recent_entry';
import {
  StickerPickerBloc,
  StickerPickerCollectionItemsRequested,
  type StickerPickerSource,
  StickerPickerStarted,
  type StickerPickerState,
  StickerPickerTabChanged,
} from '@/ui/phone/chat/detail/widgets/sticker_picker/sticker_picker_bloc';

AppLogger.install(new AppLogger({ write() {} }, true));

/**
 * Downloaded unless a test says otherwise; `fields` is spread last, so it wins over the defaults.
 */
const pack = (id: number, fields: Partial<StickerCollectionLocal> = {}) =>
  new StickerCollectionLocal({ id, name: `Pack ${id}`, isDownloaded: true, ...fields });

/**
 * `fields` replaces single methods of the stub, so a test can make just one of them fail or hang.
 */
function source(fields: Partial<Record<keyof StickerPickerSource, unknown>> = {}) {
  // Three cases: pack 4 is downloaded with a count of zero, pack 5 is not downloaded, and pack 6
  // has a count that its stored item must override.
  const packs = [
    pack(4, { numberSticker: 0 }),
    pack(5, { isDownloaded: false }),
    pack(6, { numberSticker: 3 }),
  ];
  return {
    reloadFromPreferences: vi.fn(async () => {}),
    syncFromServer: vi.fn(async () => ({})),
    getRecentStickers: vi.fn(async () => [new StickerRecentEntry(6, 2, 10)]),
    getPickerCollections: vi.fn(async () => packs),
    getItems: vi.fn(async (id: number) => (id === 6 ? [new StickerItemLocal(6, 9, '', '')] : [])),
    ...fields,
  } as unknown as StickerPickerSource & Record<keyof StickerPickerSource, ReturnType<typeof vi.fn>>;
}

/** Settles the handlers of the events added so far. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The default source is built anew on each call, so call counts do not carry over from one test to
 * another.
 */
async function started(stickers = source()) {
  const bloc = new StickerPickerBloc(stickers);
  bloc.add(new StickerPickerStarted());
  await settle();
  return { bloc, stickers };
}

/**
 * Turns the map into a plain object, so a test can compare it with a literal keyed by collection
 * id.
 */
const ids = (state: StickerPickerState) => Object.fromEntries(state.collectionItemIds);

describe('StickerPickerBloc', () => {
  it('starts on Recent with the recent stickers and the picker collections', async () => {
    const { bloc, stickers } = await started();
    expect(bloc.state).toMatchObject({ loading: false, selectedTab: 0 });
    expect(bloc.state.error).toBeUndefined();
    expect(bloc.state.recent.map((entry) => [entry.collectionId, entry.itemId])).toEqual([[6, 2]]);
    expect(bloc.state.collections.map((collection) => collection.id)).toEqual([4, 5, 6]);
    expect(stickers.syncFromServer).toHaveBeenCalledWith(false);
    expect(stickers.reloadFromPreferences).not.toHaveBeenCalled();
  });

  it('reads each downloaded collection once per sheet: its items, else 1 to its count or 8', async () => {
    const { bloc, stickers } = await started();
    // Tabs 1 and 3 are visited twice to show that the second visit reads nothing; tab 2 is pack 5,
    // which only gets selected.
    for (const tab of [1, 3, 1, 3, 2]) {
      bloc.add(new StickerPickerTabChanged(tab));
      await settle();
    }
    // Pack 4 has no items and a count of 0, so it falls back to 1 to 8; pack 6 shows its stored 9,
    // not 1 to 3.
    expect(ids(bloc.state)).toEqual({ 4: [1, 2, 3, 4, 5, 6, 7, 8], 6: [9] });
    expect(stickers.getItems.mock.calls).toEqual([[4], [6]]);
    expect(bloc.state.selectedTab).toBe(2);
  });

  it('offers a collection whose items failed to load again, and loads it on retry', async () => {
    // Only the first read rejects; the retry gets an empty list, which gives the default eight
    // stickers.
    const getItems = vi.fn().mockRejectedValueOnce(new Error('store gone')).mockResolvedValue([]);
    const { bloc } = await started(source({ getItems }));
    bloc.add(new StickerPickerTabChanged(1));
    await settle();
    expect(bloc.state.failedCollectionIds).toEqual([4]);
    expect(bloc.state.loadingCollectionId).toBeUndefined();
    bloc.add(new StickerPickerCollectionItemsRequested(4));
    await settle();
    expect(bloc.state.failedCollectionIds).toEqual([]);
    expect(ids(bloc.state)[4]).toHaveLength(8);
  });

  it('fails the load with Retry, and a forced restart with fewer collections goes back to Recent', async () => {
    const stickers = source();
    const { bloc } = await started(stickers);
    bloc.add(new StickerPickerTabChanged(3));
    // Rejects one sync only, so the second forced start below succeeds.
    stickers.syncFromServer.mockRejectedValueOnce(new Error('offline'));
    bloc.add(new StickerPickerStarted(true));
    await settle();
    expect(bloc.state).toMatchObject({ loading: false, error: 'failed', selectedTab: 3 });
    // A failed reload keeps the collections of the earlier load, and the tab with them.
    expect(bloc.state.collections).toHaveLength(3);

    // With one collection left, tab 3 lies past the end of the list.
    stickers.getPickerCollections.mockResolvedValue([pack(4)]);
    bloc.add(new StickerPickerStarted(true));
    await settle();
    expect(bloc.state).toMatchObject({ loading: false, selectedTab: 0 });
    expect(bloc.state.error).toBeUndefined();
    // Both forced starts count, the failed one too, because the preferences are re-read before the
    // sync.
    expect(stickers.reloadFromPreferences).toHaveBeenCalledTimes(2);
  });

  it('publishes nothing once the sheet closed', async () => {
    let finish: (value: StickerCollectionLocal[]) => void = () => {};
    // Holds the load open: `finish` becomes the resolver once the bloc asks for the collections.
    const stickers = source({ getPickerCollections: () => new Promise((resolve) => (finish = resolve)) });
    const bloc = new StickerPickerBloc(stickers);
    bloc.add(new StickerPickerStarted());
    await settle();
    await bloc.close();
    finish([pack(4)]);
    await settle();
    // Still the state from before the close; the late answer must not be emitted.
    expect(bloc.state.loading).toBe(true);
  });
});
