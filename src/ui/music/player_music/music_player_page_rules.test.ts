/*
 * Checks the pure queue rules on plain state objects, without drawing anything. The first group
 * covers the decision made on opening the page: whether the queue matches, and then whether
 * playback may go on. The second covers what the queue shows, counts and plays in its two modes,
 * and how search narrows it. The repeat cycle stands alone at the end.
 */
import { describe, expect, it } from 'vitest';
import { aSong, songs } from '@/ui/music/player_music/music_player_bloc_fixture';
import {
  filterPlayerQueue,
  keepsPlaying,
  nextRepeatMode,
  playerQueueCount,
  playerQueueItems,
  playerWholeQueue,
  queueMatchesRoute,
} from '@/ui/music/player_music/music_player_page_rules';
import {
  copyMusicPlayerState,
  INITIAL_MUSIC_PLAYER_STATE,
  type MusicPlayerStatus,
} from '@/ui/music/player_music/music_player_state';

/**
 * Ids run from 1 to 3, which is what the expected id lists below rely on.
 */
const three = songs(3);
/**
 * Sets the playlist, mode and status but no current song; tests that need one copy the state
 * again.
 */
const playing = (list: ReturnType<typeof songs>, mode: 'single' | 'playlist' = 'playlist') =>
  copyMusicPlayerState(INITIAL_MUSIC_PLAYER_STATE, { playlist: list, playlistMode: mode, status: 'playing' });

describe('whether the holder already plays the route’s queue', () => {
  it.each([
    ['the same list, address by address', playing(three), three, true],
    ['the same list under other ids', playing(three), three.map((s, i) => ({ ...s, id: 90 + i })), true],
    ['a list one longer', playing(three), songs(4), false],
    ['the list in another order', playing(three), [three[1]!, three[0]!, three[2]!], false],
    [
      'one address changed',
      playing(three),
      [three[0]!, aSong(2, { mediaPath: 'https://media.test/x.mp3' }), three[2]!],
      false,
    ],
    ['the same songs played on their own', playing([], 'single'), three, false],
  ])('a list: %s', (_, state, list, matches) => {
    // The song argument has no say here: with a non-empty list the rule returns before it reads
    // the song.
    expect(queueMatchesRoute(state, three[0]!, list)).toBe(matches);
  });

  // Without a list, single mode needs an empty playlist, while playlist mode needs exactly one
  // entry with the song's media address.
  it.each([
    ['single mode, nothing queued', playing([], 'single'), true],
    ['a one-song playlist of that song', playing([three[0]!]), true],
    ['a one-song playlist of another song', playing([three[1]!]), false],
    ['a longer playlist', playing(three), false],
  ])('no list: %s', (_, state, matches) => {
    // A missing list and an empty one must take the same branch, so each case runs with both.
    expect(queueMatchesRoute(state, three[0]!, undefined)).toBe(matches);
    expect(queueMatchesRoute(state, three[0]!, [])).toBe(matches);
  });

  // `starting` is left at its default of false, which is why a stopped holder does not count as
  // playing on. An error would fail with either value.
  it.each<[MusicPlayerStatus, string, boolean]>([
    ['playing', 'the same song', true],
    ['paused', 'the same song', true],
    ['stopped', 'the same song', false],
    ['error', 'the same song', false],
    ['playing', 'another song of the list', false],
  ])('a %s holder on %s keeps playing: %s', (status, which, keeps) => {
    // The playlist matches the list in every case, so a false result can come only from the status
    // or the song.
    const state = copyMusicPlayerState(playing(three), { status, currentMusic: three[0] });
    const song = which === 'the same song' ? three[0]! : three[1]!;
    expect(keepsPlaying(state, song, three)).toBe(keeps);
  });

  // The missing current song fails the first condition, before the queue or the status is looked
  // at.
  it('restarts an initial holder, which has no song', () => {
    expect(keepsPlaying(INITIAL_MUSIC_PLAYER_STATE, three[0]!, undefined)).toBe(false);
  });
});

describe('the queue', () => {
  it('leaves out every entry of the shown song in playlist mode and counts the whole playlist', () => {
    // Song 1 is in the playlist twice. Filtering by id drops both entries and leaves 2 and 3,
    // while the count stays at all 4 entries.
    const state = playing([three[0]!, three[1]!, three[0]!, three[2]!]);
    expect(playerQueueItems(state, three[0]!).map((s) => s.id)).toEqual([2, 3]);
    expect(playerQueueCount(state)).toBe(4);
  });

  it('shows the similar songs in single mode and counts the shown one too', () => {
    const state = copyMusicPlayerState(playing([], 'single'), { relatedMusic: [three[1]!] });
    expect(playerQueueItems(state, three[0]!).map((s) => s.id)).toEqual([2]);
    // One similar song plus the shown one gives 2; with no similar songs the shown one still
    // counts, giving 1.
    expect(playerQueueCount(state)).toBe(2);
    expect(playerQueueCount(playing([], 'single'))).toBe(1);
  });

  it('plays a tapped item from the whole queue, the shown song included', () => {
    expect(playerWholeQueue(playing(three), three[1]!)).toEqual(three);
    // Single mode has no stored playlist, so the shown song is put in front of the similar ones:
    // 1, then 2 and 3.
    const single = copyMusicPlayerState(playing([], 'single'), { relatedMusic: [three[1]!, three[2]!] });
    expect(playerWholeQueue(single, three[0]!)).toEqual(three);
  });

  it.each([
    ['', [1, 2, 3]],
    ['song 2', [2]],
    ['ARTIST 3', [3]],
    ['nobody', []],
  ])('search "%s" matches the name or artist, case aside', (query, ids) => {
    // Both sides are lowercased before comparing, so "ARTIST 3" finds "Artist 3". The empty query
    // returns the list before any matching.
    expect(filterPlayerQueue(three, query).map((s) => s.id)).toEqual(ids);
  });
});

// Three steps have to lead back to the start, so each mode's successor is checked once.
it('cycles repeat from none to all to one and back', () => {
  expect([nextRepeatMode('none'), nextRepeatMode('all'), nextRepeatMode('one')]).toEqual([
    'all',
    'one',
    'none',
  ]);
});
