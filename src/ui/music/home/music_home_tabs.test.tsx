// @vitest-environment happy-dom
import { cleanup, fireEvent, render, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { MusicCollectionSongModel } from '@/data/model/music/music_catalogue_models';
import type { MusicModel } from '@/data/model/music_model';
import { AppLocalizationsEn } from '@/generated/app_localizations_en';
import { createMemoryKeyValueStore } from '@/platform/key_value_store/memory_key_value_store';
import { createFetchedRemoteConfig } from '@/platform/remote_config/fetched_remote_config';
import { CollectionSongList, type TabContext } from '@/ui/music/home/music_home_tabs';
import { musicTexts } from '@/ui/music/music_texts';
import { RootNavigator } from '@/ui/router/root_navigator';
import { AppLocalizationsProvider } from '@/utils/localization/app_localizations_context';
import { FirebaseRemoteConfigService } from '@/utils/service/firebase_remote_config_service';

// The service is a shared singleton, so one setup serves every test here. It has to be installed
// before it is initialized and fetched. The values come from the function below and a memory
// store, not from the network.
beforeAll(async () => {
  FirebaseRemoteConfigService.install(
    createFetchedRemoteConfig({
      fetchValues: async () => ({ IS_MUSIC_ENABLE: '1' }),
      store: createMemoryKeyValueStore(),
    }),
  );
  await FirebaseRemoteConfigService.ensureInitialized();
  await FirebaseRemoteConfigService.fetchAndActivate();
});
afterEach(cleanup);

/**
 * The tile shows the part before " - Band", which is why the tests look for "Song 103" alone.
 */
const song = (id: number): MusicModel =>
  ({ id, songName: `Song ${id} - Band`, avatar: '', artists: [], totalListens: id }) as unknown as MusicModel;
/**
 * Song ids carry their collection: the third song of collection 1 is 1 * 100 + 2 + 1 = 103.
 */
const collection = (id: number, count: number): MusicCollectionSongModel => ({
  id,
  cateName: `Collection ${id}`,
  items: Array.from({ length: count }, (_, n) => song(id * 100 + n + 1)),
});
const ctx: TabContext = {
  texts: musicTexts('en'),
  language: 'en',
  isMounted: () => true,
  reload: () => {},
};

/**
 * Installs a navigator that only records, and returns the growing record. Call it before the tap
 * whose navigation is to be checked; a later call starts a new, empty record.
 */
function pushes() {
  const pushed: Array<{ location: string; extra: unknown }> = [];
  RootNavigator.install({
    push: async (location: string, extra?: unknown) => {
      pushed.push({ location, extra });
    },
  } as unknown as RootNavigator);
  return pushed;
}

const shown = (collections: readonly MusicCollectionSongModel[], isRank = false) =>
  render(
    <AppLocalizationsProvider localizations={new AppLocalizationsEn()}>
      <CollectionSongList collections={collections} isRank={isRank} ctx={ctx} />
    </AppLocalizationsProvider>,
  );

describe('a song collection of the music home', () => {
  it('shows five of eight songs and plays the third with all eight as the queue', async () => {
    const pushed = pushes();
    const eight = collection(1, 8);
    const view = shown([eight]);
    expect(view.getAllByTestId('musicSongTile')).toHaveLength(5);
    fireEvent.click(view.getByText('Song 103'));
    // The push may come after the click has returned, so the test waits for it.
    await waitFor(() => expect(pushed).toHaveLength(1));
    // The index counts within all eight songs, not the five drawn: the third song is 2.
    expect(pushed[0]).toEqual({
      location: '/musicPlayer',
      extra: { songs: eight.items, currentIndex: 2, playAsPlaylist: true },
    });
  });

  // A positive id gives two buttons, the arrow beside the heading and the row under the songs. The
  // pattern matches both names, "See all Collection 7" and "See all >".
  it.each([
    [0, 0],
    [-1, 0],
    [7, 2],
  ])('with id %s shows %s ways to see all of it', (id, count) => {
    const view = shown([collection(id, 3)]);
    expect(view.queryAllByRole('button', { name: /See all/ })).toHaveLength(count);
  });

  it('opens a chart’s full list as a chart', async () => {
    const pushed = pushes();
    const view = shown([collection(12, 3)], true);
    // A string name must match in full, so this finds the lower button and not the arrow, whose
    // name ends in the collection's title.
    fireEvent.click(view.getByRole('button', { name: 'See all >' }));
    await waitFor(() => expect(pushed).toHaveLength(1));
    expect(pushed[0]?.location).toBe('/musicSongDetail?cateId=12&title=Collection%2012&isRank=true');
  });

  it('shows only "No content found" without collections', () => {
    // The text of the whole container is compared, so a stray heading or button label would fail
    // this too.
    expect(shown([]).container.textContent).toBe('No content found');
  });
});
