/*
 * Checks the stored recent searches first and then the search bloc on top of them, with the real
 * preference store code and a fake music source. The bloc tests add events and wait until the
 * state meets a condition, because replies arrive asynchronously. Where order matters, a test
 * holds a reply back or lets a few promise turns pass before it checks that nothing changed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { MusicSearchItemModel } from '@/data/model/music/music_search_item_model';
import { PreferenceStore } from '@/data/SharePreference/preference_store';
import {
  MUSIC_RECENT_SEARCHES_KEY,
  readRecentSearches,
  saveRecentSearch,
} from '@/ui/music/search/music_recent_searches';
import {
  ChangeMusicSearchTab,
  LoadInitialData,
  MusicSearchBloc,
  type MusicSearchSource,
  type MusicSearchState,
  RemoveRecentSearch,
  SaveRecentSearch,
  SearchMusicQuery,
} from '@/ui/music/search/music_search_bloc';

/**
 * Fills every field the model needs, so a saved item equals the one read back; tests vary just the
 * id and the type.
 */
const item = (id: number, itemType = 'song'): MusicSearchItemModel => ({
  id,
  itemName: `Hit ${id}`,
  avatar: '',
  itemType,
  link: '',
});

type Deferred<T> = { promise: Promise<T>; resolve: (value: T) => void };
/**
 * Gives a promise the test settles by hand. The `!` is sound because the Promise constructor runs
 * its callback at once, so `resolve` is set before the return.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/**
 * Fakes the three calls the bloc makes. Overrides are spread last and so replace the defaults, and
 * the cast lets a test both pass the object to the bloc and inspect its calls.
 */
function source(overrides: Partial<Record<keyof MusicSearchSource, unknown>> = {}) {
  return {
    searchTop: vi.fn(async () => ({
      topKeyword: ['Dili'],
      topContent: { groupName: 'Hot', items: [item(1)] },
    })),
    searchAll: vi.fn(async (query: string) => ({
      groups: [{ groupName: 'Songs', items: [item(query.length)] }],
    })),
    searchGroup: vi.fn(async () => ({ items: [item(7, 'album')] })),
    ...overrides,
  } as unknown as MusicSearchSource & Record<keyof MusicSearchSource, ReturnType<typeof vi.fn>>;
}

async function settled(bloc: MusicSearchBloc, done: (state: MusicSearchState) => boolean) {
  // Retries until the condition holds and fails the test when it times out.
  await vi.waitFor(() => expect(done(bloc.state)).toBe(true));
  return bloc.state;
}

beforeEach(() => {
  // The tests share one preference key, so entries saved by one must not reach the next.
  PreferenceStore.reset();
});

describe('recent music searches', () => {
  it('keeps one entry per id and type, newest first, and at most ten', async () => {
    // Eleven saves leave songs 11 down to 2, song 1 having fallen off. Saving song 5 again only
    // moves it to the front, and album 5 is a new entry, so song 2 drops out.
    for (let id = 1; id <= 11; id++) await saveRecentSearch(item(id));
    await saveRecentSearch(item(5));
    await saveRecentSearch(item(5, 'album'));

    const ids = (await readRecentSearches()).map((hit) => `${hit.itemType}${hit.id}`);
    expect(ids).toEqual([
      'album5',
      'song5',
      'song11',
      'song10',
      'song9',
      'song8',
      'song7',
      'song6',
      'song4',
      'song3',
    ]);
    const stored = await PreferenceStore.store.get(MUSIC_RECENT_SEARCHES_KEY);
    // The newest entry sits first in the store as well, as JSON text with all five fields.
    expect(JSON.parse((stored as string[])[0] ?? '')).toEqual({
      id: 5,
      itemName: 'Hit 5',
      avatar: '',
      itemType: 'album',
      link: '',
    });
  });

  it.each([
    ['a text, not a list', 'oops'],
    ['a number', 3],
    ['entries that are not JSON objects', ['{bad', '[1]', 'null']],
  ])('reads a stored value of %s as empty and writes over it', async (_what, value) => {
    // The cast only satisfies the type checker; the number and the array reach the store as they
    // are.
    await PreferenceStore.store.set(MUSIC_RECENT_SEARCHES_KEY, value as string);
    expect(await readRecentSearches()).toEqual([]);
    expect(await saveRecentSearch(item(2))).toEqual([item(2)]);
  });
});

describe('MusicSearchBloc', () => {
  it('loads hot keywords, the topic group and the stored searches', async () => {
    await saveRecentSearch(item(9, 'playlist'));
    const bloc = new MusicSearchBloc(source());
    bloc.add(new LoadInitialData());
    const state = await settled(bloc, (s) => s.status === 'success');
    expect(state).toMatchObject({ hotKeywords: ['Dili'], recentSearches: [item(9, 'playlist')] });
    // The default source returns one topic group, which the start load places in `allGroups`.
    expect(state.allGroups).toHaveLength(1);
  });

  it('a failed start load empties the keywords and carries the error key', async () => {
    const bloc = new MusicSearchBloc(
      source({ searchTop: vi.fn(async () => Promise.reject(new Error('down'))) }),
    );
    bloc.add(new LoadInitialData());
    const state = await settled(bloc, (s) => s.status === 'failure');
    expect(state).toMatchObject({ hotKeywords: [], errorMessage: 'music_search_failed' });
  });

  it('drops the reply of an older query that arrives after a newer one', async () => {
    const slow = deferred<unknown>();
    const all = vi.fn((query: string) =>
      query === 'old' ? slow.promise : Promise.resolve({ groups: [{ groupName: 'New', items: [item(2)] }] }),
    );
    const bloc = new MusicSearchBloc(source({ searchAll: all }));
    bloc.add(new SearchMusicQuery('old'));
    // The second query takes a newer request number while the first still waits, and its spaces
    // are trimmed.
    bloc.add(new SearchMusicQuery(' new '));
    await settled(bloc, (s) => s.status === 'success');
    slow.resolve({ groups: [{ groupName: 'Old', items: [item(1)] }] });
    // These two waits give the bloc time to handle the late reply; without them the checks could
    // pass before it had a chance to do harm.
    await slow.promise;
    await Promise.resolve();
    expect(bloc.state.query).toBe('new');
    expect(bloc.state.allGroups.map((group) => group.groupName)).toEqual(['New']);
  });

  it('a blank query returns to the start view and reloads it', async () => {
    const src = source();
    const bloc = new MusicSearchBloc(src);
    bloc.add(new SearchMusicQuery('dili'));
    await settled(bloc, (s) => s.status === 'success');
    bloc.add(new SearchMusicQuery('   '));
    // The first search already left the status at success, so the keywords are what show that the
    // start load has finished.
    const state = await settled(bloc, (s) => s.status === 'success' && s.hotKeywords.length > 0);
    expect(state.query).toBe('');
    // No start load was requested here, so the single call comes from the blank query.
    expect(src.searchTop).toHaveBeenCalledTimes(1);
  });

  it('a tab change with a query searches that group; back on the first tab searches every kind', async () => {
    const src = source();
    const bloc = new MusicSearchBloc(src);
    // Without a query a tab change is only remembered; the next search then uses that tab's group.
    bloc.add(new ChangeMusicSearchTab(3));
    expect(bloc.state.selectedTab).toBe(3);
    expect(src.searchGroup).not.toHaveBeenCalled();

    bloc.add(new SearchMusicQuery('lafaek'));
    await settled(bloc, (s) => s.groupItems.length === 1);
    expect(src.searchGroup).toHaveBeenLastCalledWith('author_artist', 'lafaek');
    bloc.add(new ChangeMusicSearchTab(2));
    await settled(bloc, (s) => s.status === 'success');
    expect(src.searchGroup).toHaveBeenLastCalledWith('playlist_album', 'lafaek');

    bloc.add(new ChangeMusicSearchTab(0));
    const state = await settled(bloc, (s) => s.status === 'success' && s.allGroups.length > 0);
    expect(src.searchAll).toHaveBeenCalledWith('lafaek');
    // The all tab's reply clears the items of the tab before it.
    expect(state.groupItems).toEqual([]);
  });

  it('saves and removes recent searches, and a failed write leaves the list as shown', async () => {
    const bloc = new MusicSearchBloc(source());
    bloc.add(new SaveRecentSearch(item(1)));
    bloc.add(new SaveRecentSearch(item(2)));
    await settled(bloc, (s) => s.recentSearches.length === 2);
    bloc.add(new RemoveRecentSearch(item(1)));
    await settled(bloc, (s) => s.recentSearches.length === 1);

    // Rejects one write only; the later ones would go through.
    const set = vi.spyOn(PreferenceStore.store, 'set').mockRejectedValueOnce(new Error('full'));
    bloc.add(new SaveRecentSearch(item(3)));
    await vi.waitFor(() => expect(set).toHaveBeenCalledTimes(1));
    // Lets the rejection travel through the bloc's queue and its catch before the list is
    // compared.
    for (let turn = 0; turn < 5; turn++) await Promise.resolve();
    expect(bloc.state.recentSearches).toEqual([item(2)]);
  });
});
