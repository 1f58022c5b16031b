import { createContext, useContext } from 'react';

/** What the song rows read of playback: the song shown as playing, if any. */
export interface MusicNowPlaying {
  readonly songId: number | undefined;
  readonly isPlaying: boolean;
}

const NOTHING_PLAYING: MusicNowPlaying = { songId: undefined, isPlaying: false };

/** The player's state holder provides this above the routes; without it no row is marked. */
export const MusicNowPlayingContext = createContext<MusicNowPlaying>(NOTHING_PLAYING);

/** Whether the row of `songId` is the song playing now (a paused song is not). */
export function useIsSongPlaying(songId: number | undefined): boolean {
  const now = useContext(MusicNowPlayingContext);
  return songId !== undefined && now.isPlaying && now.songId === songId;
}
