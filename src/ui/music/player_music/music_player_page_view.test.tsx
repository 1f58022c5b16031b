// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsEn } from '@/generated/app_localizations_en';
import { musicTexts } from '@/ui/music/music_texts';
import { aSong, songs } from '@/ui/music/player_music/music_player_bloc_fixture';
import {
  type MusicQueueFlags,
  MusicQueueMoreSheet,
  NO_QUEUE_FLAGS,
} from '@/ui/music/player_music/music_player_page_queue';
import { musicPlayerTexts } from '@/ui/music/player_music/music_player_page_texts';
import { MusicPlayerView, type MusicPlayerViewProps } from '@/ui/music/player_music/music_player_page_view';
import { MusicPlayerSeekBar } from '@/ui/music/player_music/music_player_seek_bar';
import {
  copyMusicPlayerState,
  INITIAL_MUSIC_PLAYER_STATE,
  type MusicPlayerState,
} from '@/ui/music/player_music/music_player_state';
import { AppLocalizationsProvider } from '@/utils/localization/app_localizations_context';

// Takes the drawn tree out of the document after each test; otherwise a role query in the next
// test could find two matches and throw.
afterEach(cleanup);

/**
 * Songs with ids 1 to 3, used both as the default playlist and as the source of the shown song.
 */
const list = songs(3);
/**
 * A playing state at 65 s of 180 s, so the screen reads 01:05 gone and 01:55 left. The empty
 * `relatedMusic` means loaded with nothing found, which keeps the loading spinner away. `change`
 * is spread last, so even an explicit undefined replaces a default.
 */
const playingState = (change: Partial<MusicPlayerState> = {}) =>
  copyMusicPlayerState(INITIAL_MUSIC_PLAYER_STATE, {
    status: 'playing',
    currentMusic: list[0],
    playlist: list,
    playlistMode: 'playlist',
    totalDuration: 180_000,
    currentPosition: 65_000,
    relatedMusic: [],
    ...change,
  });

/**
 * For tests that draw once. The returned array is live: it fills as the test works the controls.
 */
function show(change: Partial<MusicPlayerViewProps> = {}) {
  return shown(change).calls;
}

/** The view drawn with `change`; `again` draws it anew with further changes. */
function shown(change: Partial<MusicPlayerViewProps> = {}) {
  // All callbacks write to this one list, so a test can check the order between controls and that
  // nothing else fired.
  const calls: string[] = [];
  // Drops any arguments, so only the name is logged.
  const record = (name: string) => () => calls.push(name);
  const recordSong = (name: string) => (song: { id: number }) => calls.push(`${name} ${song.id}`);
  const props: MusicPlayerViewProps = {
    state: playingState(),
    shown: list[0]!,
    texts: musicPlayerTexts('en'),
    musicTexts: musicTexts('en'),
    errorText: '',
    queueShown: false,
    pageIndex: 0,
    // Callbacks with a plain value log it beside the name, so a wrong argument fails the test as
    // well as a missing call.
    onPageIndex: (index) => calls.push(`page ${index}`),
    onClose: record('close'),
    onToggleQueue: record('queue'),
    onPlayPause: record('playPause'),
    onNext: record('next'),
    onPrevious: record('previous'),
    onSeek: (ms) => calls.push(`seek ${ms}`),
    onShuffle: record('shuffle'),
    onRepeat: record('repeat'),
    onLike: record('like'),
    onTimer: record('timer'),
    onPlaySimilar: recordSong('similar'),
    onQueueMore: record('queueMore'),
    onSongMore: recordSong('songMore'),
    onComment: record('comment'),
    queueFlags: NO_QUEUE_FLAGS,
    queue: {
      onQuery: (query) => calls.push(`query ${query}`),
      onCloseSearch: record('closeSearch'),
      onToggleSelected: (id) => calls.push(`toggle ${id}`),
      // Joins the ids into one entry, so the whole list sent by a single press is compared at
      // once.
      onSelectAll: (ids) => calls.push(`selectAll ${ids.join(',')}`),
      onDeselectAll: record('deselectAll'),
      onCancelSelect: record('cancelSelect'),
      onRemove: record('remove'),
      onPlayQueued: recordSong('queued'),
    },
    ...change,
  };
  // The first draw and the redraws share this wrapper, so a redraw updates the mounted view with
  // its state intact instead of mounting a new one.
  const view = (drawn: MusicPlayerViewProps) => (
    <AppLocalizationsProvider localizations={new AppLocalizationsEn()}>
      <MusicPlayerView {...drawn} />
    </AppLocalizationsProvider>
  );
  const { rerender } = render(view(props));
  // Further changes are laid over the props of the first draw, not over those of an earlier
  // `again`, so repeated calls do not add up.
  return { calls, again: (more: Partial<MusicPlayerViewProps>) => rerender(view({ ...props, ...more })) };
}

describe('the player screen', () => {
  it('is a spinner alone while the holder has not started', () => {
    show({ state: INITIAL_MUSIC_PLAYER_STATE });
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    // The query form returns null when nothing is found, where the get form would throw before the
    // check.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('shows the song, its times, and sends each control once', () => {
    const calls = show();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Song 1 - Artist 1');
    expect(screen.getByText('01:05')).toBeTruthy();
    expect(screen.getByText('-01:55')).toBeTruthy();
    // The names are spelled out for a playing, unshuffled, non-repeating state; "Pause" would not
    // be found on a paused one.
    for (const name of [
      'Pause',
      'Next',
      'Previous',
      'Shuffle',
      'Repeat: off',
      'Like',
      'Playlist',
      'Close player',
    ])
      fireEvent.click(screen.getByRole('button', { name }));
    // Comparing the whole list proves that each press arrived once and in the order of the clicks.
    expect(calls).toEqual(['playPause', 'next', 'previous', 'shuffle', 'repeat', 'like', 'queue', 'close']);
  });

  // Play names the action a press would take, while the repeat names tell the mode that is on.
  it.each([
    [{ status: 'paused' as const }, 'Play'],
    [{ repeatMode: 'one' as const }, 'Repeat: one'],
    [{ repeatMode: 'all' as const }, 'Repeat: all'],
  ])('names its controls by the state %o', (change, name) => {
    show({ state: playingState(change) });
    expect(screen.getByRole('button', { name })).toBeTruthy();
  });

  it('marks like and shuffle as pressed from the shown song and the state', () => {
    // The two marks come from different places: like from the shown song's `isLike`, shuffle from
    // the player state.
    show({ shown: aSong(1, { isLike: 1 }), state: playingState({ isShuffle: true }) });
    expect(screen.getByRole('button', { name: 'Like' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByRole('button', { name: 'Shuffle' }).getAttribute('aria-pressed')).toBe('true');
  });

  it('shows the error line under the body while the status is error', () => {
    // The state's message and the `errorText` prop differ on purpose in this setup: the alert has
    // to show the prop, not the raw "x".
    show({ state: playingState({ status: 'error', errorMessage: 'x' }), errorText: 'Failed to seek music' });
    expect(screen.getByRole('alert').textContent).toBe('Error: Failed to seek music');
  });

  it('lists the song, the album, the artist, the listens, the composer and the genre in that order', () => {
    show({ shown: aSong(1, { totalListens: 1550 }) });
    const card = screen.getByTestId('musicInfoCard');
    // Reads every div inside the card as a row, so a wrapper div added to the card would turn up
    // here as an extra row.
    const rows = [...card.querySelectorAll('div')].map((row) => [
      row.querySelector('dt')?.textContent,
      row.querySelector('dd')?.textContent,
    ]);
    expect(rows.map(([label]) => label)).toEqual(['Song', 'Album', 'Artist', 'Listens', 'Composer', 'Genre']);
    expect(rows[1]?.[1]).toBe('Not updated');
    // 1550 listens read as 1.5K, so the last 50 are not rounded up to 1.6K.
    expect(rows[3]?.[1]).toBe('1.5K listens');
    expect(rows[4]?.[1]).toBe('Not updated');
    expect(rows[5]?.[1]).toBe('Romantic');
  });

  it('leaves out listens the song has none of', () => {
    show();
    const rows = [...screen.getByTestId('musicInfoCard').querySelectorAll('dt')].map(
      (row) => row.textContent,
    );
    // The row is gone altogether, label included, and the remaining rows keep their order.
    expect(rows).toEqual(['Song', 'Album', 'Artist', 'Composer', 'Genre']);
  });

  // Undefined stands for a list still on its way, an empty array for one that arrived with nothing
  // in it.
  it.each([
    [undefined, 'progressbar'],
    [[], 'No similar songs'],
  ])('shows the similar songs loading or empty (%o)', (related, expected) => {
    show({ state: playingState({ relatedMusic: related }) });
    // The search is narrowed to this section, so a spinner or text elsewhere on the screen cannot
    // satisfy the check.
    const section = screen.getByRole('region', { name: 'Similar songs' });
    if (expected === 'progressbar') expect(within(section).getByRole('progressbar')).toBeTruthy();
    else expect(within(section).getByText(expected)).toBeTruthy();
  });

  // Same late arrival on both pages: on page 0 the list may come later, on page 1 it has to be
  // there with the redraw.
  it.each([
    ['waits for a quiet moment behind the cover', 0, false],
    ['is drawn at once on its own page', 1, true],
  ])('a similar-songs list that lands after the screen was drawn %s', async (_, pageIndex, atOnce) => {
    // Has to come before the first draw, so that timers the view sets are fake ones the test can
    // move forward.
    vi.useFakeTimers();
    try {
      const view = shown({ pageIndex, state: playingState({ relatedMusic: undefined }) });
      // The async form lets effects and pending promises settle before the first check, so "not
      // yet listed" is not just an unfinished render.
      await act(async () => {
        // The page index from the first draw still holds, as `again` starts from those props.
        view.again({ state: playingState({ relatedMusic: [aSong(9)] }) });
      });
      // A function, not a value, because the screen has to be asked anew before and after the
      // wait.
      const listed = () => screen.queryByRole('button', { name: /Song 9/ }) !== null;
      expect(listed()).toBe(atOnce);
      await act(async () => {
        // Three seconds is the upper limit the test allows for the delayed list; a longer delay in
        // the view would fail the check after it.
        await vi.advanceTimersByTimeAsync(3_000);
      });
      expect(listed()).toBe(true);
    } finally {
      // Runs even when a check fails, so fake timers do not carry over into later tests.
      vi.useRealTimers();
    }
  });

  it('plays a tapped similar song, and opens the sheets of the shown and a similar song and the comments', () => {
    const calls = show({ state: playingState({ relatedMusic: [aSong(9)] }) });
    fireEvent.click(screen.getByRole('button', { name: /Song 9/ }));
    const similar = screen.getByRole('region', { name: 'Similar songs' });
    // Both the banner and the similar-songs section have a "More" button, so each click is looked
    // up inside its own region.
    fireEvent.click(within(similar).getByRole('button', { name: 'More' }));
    fireEvent.click(within(screen.getByRole('banner')).getByRole('button', { name: 'More' }));
    fireEvent.click(screen.getByRole('button', { name: 'Comment' }));
    // The two "More" presses share a callback and are told apart by id: 9 for the similar song, 1
    // for the shown one.
    expect(calls).toEqual(['similar 9', 'songMore 9', 'songMore 1', 'comment']);
  });

  it('lists the queue without the shown song, counts the whole playlist and plays a tapped item', () => {
    // Song 2 is both shown and playing here, so its absence from the rows cannot be mistaken for
    // dropping the first entry.
    const calls = show({ queueShown: true, shown: list[1]!, state: playingState({ currentMusic: list[1] }) });
    // The title counts all 3 playlist entries although the list below has 2 rows.
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Playlist (3)');
    const queue = screen.getByTestId('musicQueue');
    const items = within(queue)
      .getAllByRole('listitem')
      .map((row) => row.textContent);
    // A row's text runs the song name and the artist line together without a space, which explains
    // the doubled artist.
    expect(items).toEqual(['Song 1 - Artist 1Artist 1', 'Song 3 - Artist 3Artist 3']);
    expect(within(queue).getByText('From playlist')).toBeTruthy();
    // The second button belongs to the second row, which is song 3 once song 2 has been left out.
    fireEvent.click(within(queue).getAllByRole('button')[1]!);
    expect(calls).toEqual(['queued 3']);
  });

  it('shows the sleep timer’s remainder beside its button on the queue bar', () => {
    const calls = show({ queueShown: true, state: playingState({ sleepTimerRemainingSeconds: 125 }) });
    // 125 seconds are 2 × 60 + 5, shown as 02:05.
    expect(screen.getByTestId('musicSleepRemaining').textContent).toBe('02:05');
    fireEvent.click(screen.getByRole('button', { name: 'Sleep timer' }));
    expect(calls).toEqual(['timer']);
  });
});

describe('the queue’s search and selection', () => {
  // Song 1 is the shown one, so the queue has four rows, ids 2 to 5.
  const five = songs(5);
  const queueState = playingState({ playlist: five, currentMusic: five[0] });
  // Flags not named keep their defaults, so a test states just the mode it is about.
  const withFlags = (flags: Partial<MusicQueueFlags>) =>
    show({
      queueShown: true,
      state: queueState,
      shown: five[0]!,
      queueFlags: { ...NO_QUEUE_FLAGS, ...flags },
    });
  const rows = () =>
    within(screen.getByTestId('musicQueue'))
      .getAllByRole('listitem')
      .map((row) => row.textContent);

  it('filters by the query in search mode and hides the now-playing card and header', () => {
    const calls = withFlags({ searchMode: true, query: 'ARTIST 3' });
    // Of the four rows only song 3 holds "artist 3" once case is set aside.
    expect(rows()).toEqual(['Song 3 - Artist 3Artist 3']);
    expect(screen.queryByText('Next song')).toBeNull();
    // The new text reaches the callback but not the rows: the field is controlled and this test
    // does not pass the query back.
    fireEvent.change(screen.getByRole('searchbox', { name: 'Search in list' }), { target: { value: 'x' } });
    fireEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(calls).toEqual(['query x', 'closeSearch']);
  });

  // None, two and four of the four rows selected. A partial selection still offers select all, and
  // that sends every id, the two already chosen included.
  it.each([
    [new Set<number>(), 'Select all', 'selectAll 2,3,4,5'],
    [new Set([2, 3]), 'Select all', 'selectAll 2,3,4,5'],
    [new Set([2, 3, 4, 5]), 'Deselect all', 'deselectAll'],
  ])('with %o selected offers "%s"', (selected, label, sent) => {
    const calls = withFlags({ selectMode: true, selected });
    expect(screen.getByText(`Selected: ${selected.size}`)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(calls).toEqual([sent]);
  });

  it('toggles a tapped row and offers removal only once one is selected', () => {
    const calls = withFlags({ selectMode: true, selected: new Set() });
    // Matches by the start of the name, because the button's text goes on with a count.
    expect(screen.queryByRole('button', { name: /^Remove/ })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: /Song 4/ }));
    expect(calls).toEqual(['toggle 4']);
    // The second half draws a new screen within the same test. Without this, both screens would be
    // in the document and "Song 4" would match twice.
    cleanup();
    const later = withFlags({ selectMode: true, selected: new Set([4]) });
    // The row's pressed state is what tells assistive tools about the tick, whose icon is hidden
    // from them.
    expect(screen.getByRole('button', { name: /Song 4/ }).getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: 'Remove (1)' }));
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(later).toEqual(['remove', 'cancelSelect']);
  });

  it('the queue sheet closes with the row’s action', () => {
    // One drawn sheet serves all three clicks, since it stays until its parent removes it, and no
    // parent does so here.
    const chosen: string[] = [];
    render(
      <MusicQueueMoreSheet texts={musicPlayerTexts('en')} bottomInset={0} onChoose={(a) => chosen.push(a)} />,
    );
    for (const name of ['Search in list', 'Select song', 'Clear all'])
      fireEvent.click(screen.getByRole('button', { name }));
    expect(chosen).toEqual(['search', 'select', 'clear']);
  });
});

describe('the seek bar', () => {
  it('sends no seek while dragging and one on release, at the last place', () => {
    const onSeek = vi.fn();
    render(<MusicPlayerSeekBar position={1000} duration={180_000} label="Position" onSeek={onSeek} />);
    const bar = screen.getByRole('slider', { name: 'Position' });
    // Starts a drag: the changes that follow move the shown time but are held back until the
    // pointer is released.
    fireEvent.pointerDown(bar);
    fireEvent.change(bar, { target: { value: '60000' } });
    // The fraction is dropped on the way out: 120000.7 is shown as 02:00 and sent as 120000.
    fireEvent.change(bar, { target: { value: '120000.7' } });
    expect(onSeek).not.toHaveBeenCalled();
    expect(screen.getByText('02:00')).toBeTruthy();
    fireEvent.pointerUp(bar);
    // Compares all calls with their arguments, so the passed-over 60000 would show up as an
    // additional entry.
    expect(onSeek.mock.calls).toEqual([[120_000]]);
    // After the release the bar reads from its `position` prop again, still 1000 ms here, because
    // nothing has moved the player.
    expect(screen.getByText('00:01')).toBeTruthy();
  });

  it('seeks at once on a step without a pointer (keys, assistive tools)', () => {
    const onSeek = vi.fn();
    render(<MusicPlayerSeekBar position={1000} duration={180_000} label="Position" onSeek={onSeek} />);
    // With no pointer press before it, a change is a finished step, as no release will follow to
    // send it.
    fireEvent.change(screen.getByRole('slider'), { target: { value: '5000' } });
    expect(onSeek.mock.calls).toEqual([[5000]]);
  });

  it('takes no input while the length is unknown and reads 00:00 both sides', () => {
    // Position 4000 would read 00:04 on its own; with a length of 0 it has to read 00:00, so the
    // time never runs past the end.
    render(<MusicPlayerSeekBar position={4000} duration={0} label="Position" onSeek={() => {}} />);
    expect((screen.getByRole('slider') as HTMLInputElement).disabled).toBe(true);
    expect(screen.getByText('00:00')).toBeTruthy();
    expect(screen.getByText('-00:00')).toBeTruthy();
  });
});
