import type { MusicModel } from '@/data/model/music_model';
import { isMusicActive, type MusicPlayerState } from '@/ui/music/player_music/music_player_state';

/** Where the mini player would sit: routes on which it never shows. */
const HIDDEN_ON = new Set(['/musicPlayer', '/call_one_to_one']);

export interface MiniPlayerInputs {
  readonly state: MusicPlayerState;
  readonly location: string;
  readonly keyboardVisible: boolean;
  readonly popupOpen: boolean;
  readonly mainBarHeight: number;
  readonly musicBarHeight: number;
  readonly bottomViewPadding: number;
}

export interface MiniPlayerLayout {
  /** Drawn at all. */
  readonly shown: boolean;
  /** Distance from the bottom of the screen. */
  readonly bottom: number;
  /** Only a bar at the very bottom keeps clear of the system's bottom area. */
  readonly keepsBottomSafeArea: boolean;
}

/** Whether the bar is wanted at all, before a popup is looked at. */
export function isMiniPlayerWanted(inputs: Omit<MiniPlayerInputs, 'popupOpen'>): boolean {
  return (
    inputs.location !== '/' &&
    isMusicActive(inputs.state) &&
    !HIDDEN_ON.has(inputs.location) &&
    !inputs.keyboardVisible
  );
}

export function miniPlayerLayout(inputs: MiniPlayerInputs): MiniPlayerLayout {
  const shown = isMiniPlayerWanted(inputs) && !inputs.popupOpen;
  let bottom = 0;
  if (inputs.location === '/main') {
    bottom = inputs.mainBarHeight > 0 ? inputs.mainBarHeight : inputs.bottomViewPadding + 56;
  } else if (inputs.location === '/music') {
    bottom = inputs.musicBarHeight > 0 ? inputs.musicBarHeight : inputs.bottomViewPadding + 60;
  }
  return { shown, bottom, keepsBottomSafeArea: bottom === 0 };
}

export interface MusicPlayerRouteExtra {
  readonly songs: readonly MusicModel[];
  readonly currentIndex: number;
  readonly playAsPlaylist: boolean;
}

/** What the bar opens the player with: the playing list at the playing song, or the song alone. */
export function miniPlayerOpenExtra(state: MusicPlayerState, barSong: MusicModel): MusicPlayerRouteExtra {
  const current = state.currentMusic ?? barSong;
  const index =
    state.playlistMode === 'playlist'
      ? state.playlist.findIndex((song) => song.mediaPath === current.mediaPath)
      : -1;
  if (index >= 0)
    return { songs: Object.freeze([...state.playlist]), currentIndex: index, playAsPlaylist: true };
  return { songs: [current], currentIndex: 0, playAsPlaylist: false };
}
