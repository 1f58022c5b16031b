// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LivestreamWaitingSongModel } from '@/data/model/livestream/livestream_sub_models';
import type { MusicSearchItemModel } from '@/data/model/music/music_search_item_model';
import type { MusicModel } from '@/data/model/music_model';
import {
  type WaitingMusicCatalogue,
  WaitingMusicSheet,
} from '@/ui/livestream/input_live/waiting_music_sheet';
import { LIVE_BROADCAST_TEXTS } from '@/utils/localization/use_live_broadcast_texts';

// Fake timers let the tests step through the 800 ms search delay by exact amounts instead of
// waiting for it.
beforeEach(() => {
  vi.useFakeTimers();
});
// The unmount comes first, while the fake clock is still installed, so a pending search timer is
// cleared on the same clock that made it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const t = LIVE_BROADCAST_TEXTS.en;
/**
 * The cast lets a partial record stand for a MusicModel; these five fields are the ones the sheet
 * reads when it turns a song into a row.
 */
const aSong = (id: number) =>
  ({ id, songName: `Song ${id}`, avatar: '', mediaPath: `http://m.test/${id}.mp3`, link: '' }) as MusicModel;
const aHit = (id: number, itemName: string): MusicSearchItemModel => ({
  id,
  itemName,
  avatar: '',
  itemType: 'song',
  link: `http://m.test/${id}.mp3`,
});
/**
 * Ids start at 100 so that they cannot match the suggestions 1 and 2: chosen(15) holds 100 to 114.
 */
const chosen = (n: number): LivestreamWaitingSongModel[] =>
  Array.from({ length: n }, (_, i) => ({ id: 100 + i, songName: `Chosen ${i}`, avatar: '', mediaPath: '' }));

/**
 * Both calls are spies, so a test can count them; the suggestions are songs 1 and 2, and a search
 * finds nothing unless the test passes its own.
 */
function catalogue(search: WaitingMusicCatalogue['searchGroup'] = async () => ({ items: [] })) {
  return {
    getHomeSongList: vi.fn(async () => ({ items: [aSong(1), aSong(2)] })),
    searchGroup: vi.fn(search),
  };
}

async function open(songs: LivestreamWaitingSongModel[], music: WaitingMusicCatalogue) {
  const closed = vi.fn();
  // The async act lets the suggestions requested on mount arrive, so the rows have replaced the
  // spinner before a test clicks one.
  await act(async () => {
    render(<WaitingMusicSheet t={t} songs={songs} catalogue={music} onClose={closed} />);
  });
  return closed;
}

const type = async (text: string) => {
  // The change event sets the whole text at once, so each call counts as one keystroke and
  // restarts the delay.
  fireEvent.change(screen.getByRole('searchbox', { name: 'Search music' }), { target: { value: text } });
};

describe('WaitingMusicSheet', () => {
  it('shows the suggestions and saves the songs in the order chosen', async () => {
    const closed = await open([], catalogue());
    // Song 2 is clicked first so that the order chosen differs from the order of the rows.
    fireEvent.click(screen.getByRole('button', { name: 'Song 2' }));
    fireEvent.click(screen.getByRole('button', { name: 'Song 1' }));
    expect(screen.getByText('2/15')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(closed.mock.calls[0]?.[0].map((s: LivestreamWaitingSongModel) => s.id)).toEqual([2, 1]);
  });

  it('refuses a 16th song but takes one again after a removal', async () => {
    await open(chosen(15), catalogue());
    fireEvent.click(screen.getByRole('button', { name: 'Song 1' }));
    expect(screen.getByText('15/15')).toBeTruthy();
    // The removal leaves 14 songs and the next click makes 15 again. The counter reads the same as
    // before, so the pressed state is what proves that Song 1 got the place.
    fireEvent.click(screen.getByRole('button', { name: 'Remove Chosen 3' }));
    fireEvent.click(screen.getByRole('button', { name: 'Song 1' }));
    expect(screen.getByText('15/15')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Song 1' }).getAttribute('aria-pressed')).toBe('true');
  });

  it('searches 800 ms after the last keystroke, 20 songs at most', async () => {
    const music = catalogue(async () => ({ items: [aHit(7, 'Loro Sae')] }));
    await open([], music);
    await type('lo');
    // The second text comes 500 ms into the first delay and restarts it: 799 ms later nothing has
    // been asked, though 1299 ms have passed since "lo", and one more millisecond sends the only
    // search.
    await act(() => vi.advanceTimersByTimeAsync(500));
    await type('loro');
    await act(() => vi.advanceTimersByTimeAsync(799));
    expect(music.searchGroup).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(music.searchGroup).toHaveBeenCalledExactlyOnceWith('song', 'loro', 20);
    expect(within(screen.getByRole('list', { name: 'Add music' })).getByText('Loro Sae')).toBeTruthy();
  });

  it('drops the reply of an older query that arrives after a newer one', async () => {
    // Holds the resolver of each search under its query, so the test decides which reply arrives
    // first.
    const answers = new Map<string, (items: MusicSearchItemModel[]) => void>();
    const music = catalogue(
      (_group, query) => new Promise((resolve) => answers.set(query, (items) => resolve({ items }))),
    );
    await open([], music);
    await type('ta');
    await act(() => vi.advanceTimersByTimeAsync(800));
    await type('tais');
    await act(() => vi.advanceTimersByTimeAsync(800));
    // The newer query is answered first; the late reply to "ta" must then leave its rows alone.
    await act(async () => answers.get('tais')?.([aHit(10, 'Tais Colours')]));
    await act(async () => answers.get('ta')?.([aHit(3, 'Tasi Mane')]));
    expect(screen.getByText('Tais Colours')).toBeTruthy();
    expect(screen.queryByText('Tasi Mane')).toBeNull();
  });

  it('a search that fails shows "No songs found"; clearing the query brings the suggestions back', async () => {
    const music = catalogue(async () => {
      throw new Error('unreadable reply');
    });
    await open([], music);
    await type('zzz');
    await act(() => vi.advanceTimersByTimeAsync(800));
    expect(screen.getByText('No songs found')).toBeTruthy();
    await type('');
    // An emptied field waits out the same delay before it loads the suggestions, which makes the
    // second call after the one on mount.
    await act(() => vi.advanceTimersByTimeAsync(800));
    expect(screen.getByText('Song 1')).toBeTruthy();
    expect(music.getHomeSongList).toHaveBeenCalledTimes(2);
  });
});
