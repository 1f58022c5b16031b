/*
 * Checks the stored video lists through an in-memory store, from plain adds and removals to
 * overlapping calls, unreadable elements and broken text. Most tests change a list through
 * VideoLibraryStorage and read it back with `load`; those about damaged data also look at the raw
 * text in the store, because `load` hides what it cannot read. One test goes through `shared()`
 * and the app's preference store instead, which it resets first.
 */
import { describe, expect, it } from 'vitest';
import type { VideoModel } from '@/data/model/video/video_model';
import { PreferenceStore } from '@/data/SharePreference/preference_store';
import { createMemoryKeyValueStore } from '@/platform/key_value_store/memory_key_value_store';
import { VIDEO_LIBRARY_KEYS, VideoLibraryStorage } from './video_library_storage';

function aVideo(id: number, title = `Video ${id}`): VideoModel {
  return {
    id,
    videoTitle: title,
    videoImage: '',
    imageThumb: '',
    imageSmall: '',
    isShort: 1,
    totalViews: 0,
    aspecRatio: '',
    cate: '',
    url: '',
    hashId: `h${id}`,
  };
}

/**
 * The store is handed back with the storage so that a test can inspect the raw text or put a
 * second storage over it.
 */
function setUp(initial: Record<string, string> = {}) {
  const store = createMemoryKeyValueStore(initial);
  return { store, storage: new VideoLibraryStorage(store) };
}

const ids = (videos: readonly VideoModel[]) => videos.map((video) => video.id);

describe('VideoLibraryStorage', () => {
  it('puts new videos first, once, and keeps the lists apart', async () => {
    const { storage } = setUp();
    for (const id of [1, 2, 3]) await storage.addVideo('watchLater', aVideo(id));
    await storage.addVideo('watchLater', aVideo(1, 'Renamed'));
    await storage.addVideo('saved', aVideo(2));
    const later = await storage.load('watchLater');
    // The adds of 1, 2 and 3 each go to the front, giving [3, 2, 1]. The second add of 1 is
    // dropped whole, so neither its place nor its title changes.
    expect(ids(later)).toEqual([3, 2, 1]);
    expect(later[2]?.videoTitle).toBe('Video 1');
    expect(ids(await storage.load('saved'))).toEqual([2]);
    expect(await storage.contains('saved', 1)).toBe(false);
  });

  it('loses no video when saves overlap', async () => {
    const { storage } = setUp();
    // All four adds start before one has finished. Without the queue they could each read the
    // empty list and the last write would wipe out the others.
    await Promise.all([1, 2, 3, 4].map((id) => storage.addVideo('saved', aVideo(id))));
    // Queue order is call order: [4, 3, 2, 1] loses 2 first, then 5 goes to the front.
    await Promise.all([storage.removeVideo('saved', 2), storage.addVideo('saved', aVideo(5))]);
    expect(ids(await storage.load('saved'))).toEqual([5, 4, 3, 1]);
  });

  it('orders overlapping changes of two storages over the same store', async () => {
    const { store } = setUp();
    // The queue belongs to the store object, not to the storage, so these two instances still take
    // turns.
    const [first, second] = [new VideoLibraryStorage(store), new VideoLibraryStorage(store)];
    await Promise.all([first.addVideo('saved', aVideo(1)), second.addVideo('saved', aVideo(2))]);
    expect(ids(await first.load('saved'))).toEqual([2, 1]);
  });

  it('keeps the lists in the app’s preference store, one queue for every caller', async () => {
    PreferenceStore.reset();
    // Each `shared()` call builds a new storage, so the order holds only because they all find the
    // same store.
    await Promise.all([
      VideoLibraryStorage.shared().addVideo('watchLater', aVideo(1)),
      VideoLibraryStorage.shared().addVideo('watchLater', aVideo(2)),
    ]);
    expect(ids(await VideoLibraryStorage.shared().load('watchLater'))).toEqual([2, 1]);
    expect(await PreferenceStore.store.get(VIDEO_LIBRARY_KEYS.watchLater)).toContain('"id":2');
  });

  it('skips a stored video that can not be read and keeps it stored', async () => {
    // The first element fails on its text id and the second is not an object. The third is
    // readable although it has only two fields.
    const stored = JSON.stringify([{ id: '15', videoTitle: 'Bad' }, 'junk', { id: 2, videoTitle: 'Good' }]);
    const { store, storage } = setUp({ [VIDEO_LIBRARY_KEYS.saved]: stored });
    expect(ids(await storage.load('saved'))).toEqual([2]);
    await storage.addVideo('saved', aVideo(3));
    await storage.removeVideo('saved', 2);
    // Unreadable elements are written back from their raw form, so they must match exactly. The
    // added video is written with further fields, hence the looser match on its id.
    expect(JSON.parse(String(await store.get(VIDEO_LIBRARY_KEYS.saved)))).toEqual([
      expect.objectContaining({ id: 3 }),
      { id: '15', videoTitle: 'Bad' },
      'junk',
    ]);
  });

  it.each(['not json', '{"id":1}'])('reads a stored text %j that is no list as empty', async (text) => {
    const { store, storage } = setUp({ [VIDEO_LIBRARY_KEYS.watchLater]: text });
    expect(await storage.load('watchLater')).toEqual([]);
    await storage.removeVideo('watchLater', 1);
    // Removal gives up before writing when the text is no list, so the very same text must still
    // be there.
    expect(await store.get(VIDEO_LIBRARY_KEYS.watchLater)).toBe(text);
  });

  it.each(['not json', '{"id":1}', '7'])(
    'replaces a stored text %j that is no list at the next add',
    async (text) => {
      const { store, storage } = setUp({ [VIDEO_LIBRARY_KEYS.watchLater]: text });
      await storage.addVideo('watchLater', aVideo(1));
      expect(ids(await storage.load('watchLater'))).toEqual([1]);
      expect(JSON.parse(String(await store.get(VIDEO_LIBRARY_KEYS.watchLater)))).toEqual([
        expect.objectContaining({ id: 1 }),
      ]);
      // The first add left a proper list behind, so this one must extend it rather than replace it
      // again.
      await storage.addVideo('watchLater', aVideo(2));
      expect(ids(await storage.load('watchLater'))).toEqual([2, 1]);
    },
  );

  it('rewrites the list unchanged when the removed id is not there, and replaces it on save', async () => {
    const { storage } = setUp();
    await storage.saveList('saved', [aVideo(1), aVideo(2)]);
    await storage.removeVideo('saved', 9);
    expect(ids(await storage.load('saved'))).toEqual([1, 2]);
    await storage.saveList('saved', [aVideo(3)]);
    expect(ids(await storage.load('saved'))).toEqual([3]);
  });

  it('reads a stored video back without category, resolutions or rank', async () => {
    const { storage } = setUp();
    // These values are set so that a loss shows: 'Music' comes back as '' and rank 3 as 0, while
    // the event keeps only its id and title.
    const video = {
      ...aVideo(1),
      cate: 'Music',
      leaderboardRank: 3,
      event: { id: 4, title: 'Cup', bgImage: 'b', status: 1, progressing: true },
    };
    await storage.addVideo('saved', video);
    const [back] = await storage.load('saved');
    expect(back).toMatchObject({ cate: '', leaderboardRank: 0, listResolution: [] });
    expect(back?.event).toEqual({ id: 4, title: 'Cup', bgImage: '', status: 0, progressing: false });
  });
});
