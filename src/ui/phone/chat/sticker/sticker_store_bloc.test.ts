/*
 * Checks the store's loading against a stubbed source, and the wording of sticker counts in
 * several languages. The bloc test runs three loads in a row on one bloc: a first load, a forced
 * one that fails and a forced one that succeeds. Each builds on the state the one before left
 * behind.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppLogger } from '@/base/logger';
import { StickerCollectionLocal } from '@/data/model/chat/sticker_collection_local';
import {
  StickerStoreBloc,
  StickerStoreRefreshRequested,
  type StickerStoreSource,
  StickerStoreStarted,
} from '@/ui/phone/chat/sticker/sticker_store_bloc';
import { stickerTexts } from '@/ui/phone/chat/sticker/use_sticker_texts';

AppLogger.install(new AppLogger({ write() {} }, true));

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Packs are made anew for each expectation; toMatchObject compares their fields, not their
 * identity.
 */
const pack = (id: number) => new StickerCollectionLocal({ id });

describe('StickerStoreBloc', () => {
  it('loads both lists, and keeps them with "load_failed" when a forced reload fails', async () => {
    const stickers = {
      reloadFromPreferences: vi.fn(async () => {}),
      syncFromServer: vi.fn(async () => ({})),
      getStoreCollections: vi.fn(async () => [pack(2)]),
      getDownloadedCollections: vi.fn(async () => [pack(1)]),
    };
    const bloc = new StickerStoreBloc(stickers as unknown as StickerStoreSource);
    bloc.add(new StickerStoreStarted());
    await settle();
    expect(bloc.state).toMatchObject({ isLoading: false, available: [pack(2)], downloaded: [pack(1)] });
    // The first load is not forced, so the sync is asked with false.
    expect(stickers.syncFromServer).toHaveBeenLastCalledWith(false);

    // Fails the next call alone, so the third load finds a working source again.
    stickers.reloadFromPreferences.mockRejectedValueOnce(new Error('store gone'));
    bloc.add(new StickerStoreRefreshRequested());
    await settle();
    // The lists of the first load must outlive the failure.
    expect(bloc.state).toMatchObject({ isLoading: false, error: 'load_failed', available: [pack(2)] });

    bloc.add(new StickerStoreRefreshRequested());
    await settle();
    expect(bloc.state.error).toBeUndefined();
    expect(stickers.syncFromServer).toHaveBeenLastCalledWith(true);
  });
});

describe('the sticker count', () => {
  // The rows pin singular against plural: English changes at 1, with 0 taking the plural, while
  // the Vietnamese and Chinese rows keep one form at 3.
  it.each([
    ['en', 1, '1 sticker'],
    ['en', 24, '24 stickers'],
    ['en', 0, '0 stickers'],
    ['tet', 1, '1 sticker'],
    ['vi', 3, '3 sticker'],
    ['zh', 3, '3 个贴纸'],
  ] as const)('in %s for %i reads %s', (language, count, text) => {
    expect(stickerTexts(language).stickerCount(count)).toBe(text);
  });
});
