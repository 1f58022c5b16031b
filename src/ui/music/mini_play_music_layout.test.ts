/*
 * Checks where the mini player sits and what a tap on it opens, by calling the layout functions
 * directly and drawing nothing. The placement cases each change a few fields of one base input,
 * which by itself shows the bar at the very bottom. The tap cases compare the songs, index and
 * playlist flag handed to the player.
 */
import { describe, expect, it } from 'vitest';
import { miniPlayerLayout, miniPlayerOpenExtra } from '@/ui/music/mini_play_music_layout';
import { aSong, songs } from '@/ui/music/player_music/music_player_bloc_fixture';
import {
  copyMusicPlayerState,
  INITIAL_MUSIC_PLAYER_STATE,
  type MusicPlayerStatus,
} from '@/ui/music/player_music/music_player_state';

/**
 * The song is set along with the status, so in the cases built with this the status alone decides
 * whether the bar shows.
 */
const withSong = (status: MusicPlayerStatus) =>
  copyMusicPlayerState(INITIAL_MUSIC_PLAYER_STATE, { status, currentMusic: aSong(1) });

/**
 * Heights of 0 stand for bars not measured yet. The layout then falls back on the bottom padding
 * plus a fixed height: 20 + 56 = 76 on "/main" and 20 + 60 = 80 on "/music".
 */
const base = {
  state: withSong('playing'),
  location: '/chat',
  keyboardVisible: false,
  popupOpen: false,
  mainBarHeight: 0,
  musicBarHeight: 0,
  bottomViewPadding: 20,
};

describe('where the mini player shows', () => {
  it.each([
    ['playing on a sub-screen, at the very bottom', {}, true, 0],
    ['paused', { state: withSong('paused') }, true, 0],
    ['on the main page over its measured bar', { location: '/main', mainBarHeight: 64 }, true, 64],
    ['on the main page before its bar is measured', { location: '/main' }, true, 76],
    ['on the music home over its tab bar', { location: '/music', musicBarHeight: 50 }, true, 50],
    ['on the music home before its bar is measured', { location: '/music' }, true, 80],
    ['stopped', { state: withSong('stopped') }, false, 0],
    ['in error', { state: withSong('error') }, false, 0],
    [
      'without a song',
      { state: copyMusicPlayerState(INITIAL_MUSIC_PLAYER_STATE, { status: 'playing' }) },
      false,
      0,
    ],
    ['on the player', { location: '/musicPlayer' }, false, 0],
    ['on a call', { location: '/call_one_to_one' }, false, 0],
    ['on the splash', { location: '/' }, false, 0],
    ['with the keyboard up', { keyboardVisible: true }, false, 0],
    ['with a popup open', { popupOpen: true }, false, 0],
  ])('%s', (_, change, shown, bottom) => {
    const layout = miniPlayerLayout({ ...base, ...change });
    expect(layout.shown).toBe(shown);
    // The position matters only for a bar that shows, so the 0 in the hidden rows is not compared.
    // The second value ties the safe area to the position: it is kept exactly when the bar sits at
    // 0.
    if (shown) expect([layout.bottom, layout.keepsBottomSafeArea]).toEqual([bottom, bottom === 0]);
  });
});

describe('what a tap on the bar opens', () => {
  it('the playing list at the playing song, or the song alone', () => {
    const list = songs(4);
    const inList = copyMusicPlayerState(INITIAL_MUSIC_PLAYER_STATE, {
      status: 'playing',
      playlist: list,
      currentMusic: list[2],
    });
    // Song 9 is only the fallback for a state without a current song, so it must not turn up here.
    // The index 2 comes from finding the current song's media path in the playlist.
    expect(miniPlayerOpenExtra(inList, aSong(9))).toEqual({
      songs: list,
      currentIndex: 2,
      playAsPlaylist: true,
    });
    // In single mode the playlist is not searched, so the current song, kept from the state above,
    // goes alone at index 0.
    const single = copyMusicPlayerState(inList, { playlistMode: 'single', playlist: [] });
    expect(miniPlayerOpenExtra(single, aSong(9))).toEqual({
      songs: [list[2]],
      currentIndex: 0,
      playAsPlaylist: false,
    });
  });
});
