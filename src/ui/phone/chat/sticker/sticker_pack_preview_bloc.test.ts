/*
 * Drives StickerPackPreviewBloc with an in-memory source, so that loading, downloading and removal
 * run without storage or network. Each test gets its own bloc, stub and list of published states
 * from setUp. The handlers are asynchronous, so a test adds an event, awaits settle and only then
 * looks at the state.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppLogger } from '@/base/logger';
import { StickerCollectionLocal } from '@/data/model/chat/sticker_collection_local';
import { StickerItemLocal } from '@/data/model/chat/sticker_item_local';
import {
  StickerPackPreviewBloc,
  StickerPackPreviewDeleteRequested,
  StickerPackPreviewDownloadRequested,
  StickerPackPreviewStarted,
  type StickerPackPreviewState,
  type StickerPackSource,
} from '@/ui/phone/chat/sticker/sticker_pack_preview_bloc';

// The installed logger writes through a function that does nothing, which keeps the test output
// quiet.
AppLogger.install(new AppLogger({ write() {} }, true));

/**
 * A zero timer fires after the queued promise callbacks, so a chain of already resolved promises
 * has run through by the time this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The download argument decides the outcome and may report progress; the stub around it changes
 * the stored stickers when it returns true.
 */
function setUp(
  download: (id: number, progress?: (p: number) => void) => Promise<boolean>,
  numberSticker = 24,
) {
  const pack = new StickerCollectionLocal({ id: 7, numberSticker });
  // Empty at first, so getItems finds nothing and the bloc has to number the stickers itself.
  let stored: StickerItemLocal[] = [];
  const stickers: StickerPackSource = {
    reloadFromPreferences: vi.fn(async () => {}),
    collectionById: () => pack,
    getItems: async () => stored,
    downloadCollection: vi.fn(async (id, progress) => {
      const done = await download(id, progress);
      // Ids 3 and 4 differ from the counted 1, 2 and so on, which lets a test tell a stored list
      // from a counted one.
      if (done) stored = [new StickerItemLocal(7, 3, '', ''), new StickerItemLocal(7, 4, '', '')];
      return done;
    }),
    deleteLocalCollection: vi.fn(async () => true),
  };
  const bloc = new StickerPackPreviewBloc(pack, stickers);
  const seen: StickerPackPreviewState[] = [];
  // Subscribed before an event is added, so the short-lived progress states are caught as well as
  // the final one.
  bloc.subscribe((state) => seen.push(state));
  return { bloc, stickers, seen };
}

describe('StickerPackPreviewBloc', () => {
  it('shows 1 to its count for a pack without stored stickers', async () => {
    const { bloc } = setUp(async () => true);
    bloc.add(new StickerPackPreviewStarted());
    await settle();
    expect(bloc.state.itemIds).toEqual(Array.from({ length: 24 }, (_, index) => index + 1));
    expect(bloc.state.downloaded).toBe(false);
  });

  it('reports each step of a download, then the stored stickers and "download_done"', async () => {
    const { bloc, seen } = setUp(async (_id, progress) => {
      for (const step of [0, 50, 80, 100]) progress?.(step);
      return true;
    });
    bloc.add(new StickerPackPreviewStarted());
    await settle();
    bloc.add(new StickerPackPreviewDownloadRequested());
    await settle();
    // The handler starts at progress 0 and the first reported step is 0 again, yet 0 is expected
    // once: the test counts on the second, equal state not reaching the subscriber.
    expect(seen.filter((state) => state.downloading).map((state) => state.progress)).toEqual([
      0, 50, 80, 100,
    ]);
    expect(bloc.state).toMatchObject({
      downloading: false,
      downloaded: true,
      initiallyDownloaded: false,
      infoMessage: 'download_done',
      itemIds: [3, 4],
    });
  });

  it('leaves a failed download not downloaded, with its ids, and lets it be tried again', async () => {
    const download = vi.fn().mockResolvedValue(false);
    const { bloc, seen } = setUp(download, 2);
    bloc.add(new StickerPackPreviewStarted());
    await settle();
    // The second pass reaches download only because the first failure set downloading back to
    // false; a request made during a running download is ignored.
    for (let attempt = 0; attempt < 2; attempt += 1) {
      bloc.add(new StickerPackPreviewDownloadRequested());
      await settle();
    }
    expect(download).toHaveBeenCalledTimes(2);
    expect(bloc.state).toMatchObject({
      downloading: false,
      downloaded: false,
      errorMessage: 'download_failed',
    });
    // The pack counts 2 stickers, and a failure does not reload the items, so the ids from the
    // start remain.
    expect(bloc.state.itemIds).toEqual([1, 2]);
    // Each failure publishes its message anew, so each shows its toast.
    expect(seen.filter((state) => state.errorMessage === 'download_failed')).toHaveLength(2);
  });

  it('removes the pack and marks the removal', async () => {
    const { bloc, stickers } = setUp(async () => true);
    // Sent without a Started event first: removal needs only the pack's id.
    bloc.add(new StickerPackPreviewDeleteRequested());
    await settle();
    expect(stickers.deleteLocalCollection).toHaveBeenCalledWith(7);
    expect(bloc.state).toMatchObject({ downloaded: false, deletedSuccess: true });
  });
});
