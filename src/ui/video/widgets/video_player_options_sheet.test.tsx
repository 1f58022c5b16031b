// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { VideoModel } from '@/data/model/video/video_model';
import { VIDEO_LIBRARY_KEYS, VideoLibraryStorage } from '@/data/video/video_library_storage';
import { AppLocalizationsEn } from '@/generated/app_localizations_en';
import { createMemoryKeyValueStore } from '@/platform/key_value_store/memory_key_value_store';
import { VideoPlayerOptionsSheet } from '@/ui/video/widgets/video_player_options_sheet';
import { videoWidgetTexts } from '@/ui/video/widgets/video_widget_texts';
import { AppLocalizationsProvider } from '@/utils/localization/app_localizations_context';

/**
 * The sheet is given no texts as a prop, so the provider sets the language to English, the one the
 * button lookups below are written in.
 */
const english = (sheet: React.ReactNode) => (
  <AppLocalizationsProvider localizations={new AppLocalizationsEn()}>{sheet}</AppLocalizationsProvider>
);

// Buttons are looked up through screen, which covers the whole document, so a sheet from an
// earlier row would make a label ambiguous.
afterEach(cleanup);

const en = videoWidgetTexts('en');
const video = VideoModel.fromJson({ id: 101, videoTitle: 'Sunrise' });

describe('the video options', () => {
  // Each row holds the starting flags, the button to press, the storage call, the page callback
  // and the toast. The flags decide which button exists: a false one offers adding, a true one
  // removing, and the callback reports the flag's new value.
  it.each([
    [
      { isWatchLater: false, isSaved: false },
      en.addToWatchLater,
      'add watchLater',
      'watchLater true',
      en.addedToWatchLater,
    ],
    [
      { isWatchLater: true, isSaved: false },
      en.removeFromWatchLater,
      'remove watchLater',
      'watchLater false',
      en.removedFromWatchLater,
    ],
    [{ isWatchLater: false, isSaved: false }, en.save, 'add saved', 'saved true', en.videoSaved],
    [
      { isWatchLater: false, isSaved: true },
      en.removeFromSaved,
      'remove saved',
      'saved false',
      en.removedFromSaved,
    ],
  ])('%j: "%s" stores, tells the page, closes and toasts', async (state, row, stored, told, toast) => {
    // Storage, callbacks, close and toast all write to this one list, so the comparison at the end
    // checks their order as well as their presence.
    const events: string[] = [];
    render(
      english(
        <VideoPlayerOptionsSheet
          close={() => events.push('close')}
          options={{
            video,
            ...state,
            onSavedChanged: (value) => events.push(`saved ${value}`),
            onWatchLaterChanged: (value) => events.push(`watchLater ${value}`),
            storage: {
              // Adding passes the whole video, whereas removing passes only its id.
              addVideo: async (list, added) => {
                events.push(`add ${list}`);
                expect(added.id).toBe(101);
              },
              removeVideo: async (list, id) => {
                events.push(`remove ${list}`);
                expect(id).toBe(101);
              },
            },
            share: () => events.push('share'),
            toast: (text) => events.push(text),
          }}
        />,
      ),
    );
    // The async act waits for the storage promise and the steps that follow it; without the await
    // the list would be compared too early.
    await act(async () => screen.getByRole('button', { name: row }).click());
    expect(events).toEqual([stored, told, 'close', toast]);
  });

  // Sharing reverses the order of the other rows' steps: the sheet closes first, then share
  // receives the video. No toast is expected, and one would show up in the list.
  it('closes before it opens the share sheet', async () => {
    const events: string[] = [];
    render(
      english(
        <VideoPlayerOptionsSheet
          close={() => events.push('close')}
          options={{
            video,
            isSaved: false,
            isWatchLater: false,
            onSavedChanged: () => {},
            onWatchLaterChanged: () => {},
            storage: { addVideo: async () => {}, removeVideo: async () => {} },
            share: (shared) => events.push(`share ${shared.id}`),
            toast: (text) => events.push(text),
          }}
        />,
      ),
    );
    await act(async () => screen.getByRole('button', { name: en.share }).click());
    expect(events).toEqual(['close', 'share 101']);
  });

  /** The sheet over a real storage whose store starts from `stored`, or fails every write. */
  function overStore(stored: Record<string, string>, failWrites = false) {
    // The storage class is the real one and only the store beneath it is in memory, so these tests
    // also cover how lists are read from and written to text.
    const store = createMemoryKeyValueStore(stored);
    // Only set is replaced, and only on this one store, so reading still works and the failure
    // comes from the write.
    if (failWrites) store.set = async () => Promise.reject(new Error('quota exceeded'));
    const storage = new VideoLibraryStorage(store);
    const events: string[] = [];
    render(
      english(
        <VideoPlayerOptionsSheet
          close={() => events.push('close')}
          options={{
            video,
            isSaved: false,
            isWatchLater: false,
            onSavedChanged: (value) => events.push(`saved ${value}`),
            onWatchLaterChanged: (value) => events.push(`watchLater ${value}`),
            storage,
            share: () => {},
            toast: (text) => events.push(text),
          }}
        />,
      ),
    );
    // The storage is returned along with the events so that a test can read back what was really
    // kept.
    return { storage, events };
  }

  // as const keeps the list names as literal types, which lets them index VIDEO_LIBRARY_KEYS and
  // be passed to load.
  it.each([
    ['watchLater', en.addToWatchLater, en.addedToWatchLater],
    ['saved', en.save, en.videoSaved],
  ] as const)('a stored %s text that is no list is replaced by the added video', async (type, row, toast) => {
    // The store starts with text that can't be read as a list. The add has to treat it as empty
    // and succeed, leaving video 101 as the single entry.
    const { storage, events } = overStore({ [VIDEO_LIBRARY_KEYS[type]]: 'not a list' });
    await act(async () => screen.getByRole('button', { name: row }).click());
    expect((await storage.load(type)).map((stored) => stored.id)).toEqual([101]);
    expect(events).toEqual([`${type} true`, 'close', toast]);
  });

  // When the write is rejected, the sheet still closes, but the page isn't told of a change and no
  // toast appears. The page's flag thus keeps matching what is stored.
  it('says nothing was added when the list could not be written', async () => {
    const { events } = overStore({}, true);
    await act(async () => screen.getByRole('button', { name: en.addToWatchLater }).click());
    expect(events).toEqual(['close']);
  });
});
