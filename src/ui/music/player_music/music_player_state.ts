import type { MusicModel } from '@/data/model/music_model';

export type MusicPlayerStatus = 'initial' | 'playing' | 'paused' | 'stopped' | 'error';
export type MusicRepeatMode = 'none' | 'one' | 'all';
/** single: one song queued (`playlist` empty); playlist: `playlist` is the queue. */
export type PlaylistMode = 'single' | 'playlist';

export interface MusicPlayerState {
  readonly status: MusicPlayerStatus;
  readonly currentMusic: MusicModel | undefined;
  readonly playlist: readonly MusicModel[];
  /** Milliseconds into the current song. */
  readonly currentPosition: number;
  /** Length of the current song in milliseconds; 0 while unknown. */
  readonly totalDuration: number;
  /** Key of the last failure; only `status` tells whether it is current. */
  readonly errorMessage: string | undefined;
  readonly isShuffle: boolean;
  readonly repeatMode: MusicRepeatMode;
  readonly playlistMode: PlaylistMode;
  readonly currentIndex: number;
  readonly relatedMusic: readonly MusicModel[] | undefined;
  /** Seconds until the sleep timer pauses; 0 when none runs. */
  readonly sleepTimerRemainingSeconds: number;
}

export const INITIAL_MUSIC_PLAYER_STATE: MusicPlayerState = {
  status: 'initial',
  currentMusic: undefined,
  playlist: [],
  currentPosition: 0,
  totalDuration: 0,
  errorMessage: undefined,
  isShuffle: false,
  repeatMode: 'none',
  playlistMode: 'playlist',
  currentIndex: 0,
  relatedMusic: undefined,
  sleepTimerRemainingSeconds: 0,
};

type StateChange = Partial<Omit<MusicPlayerState, 'currentMusic'>> & {
  readonly currentMusic?: MusicModel;
  /** Drops the current song even when one is given. */
  readonly clearCurrentMusic?: boolean;
};

/** A given value replaces its field, a missing one keeps it; there is no way to clear `errorMessage`. */
export function copyMusicPlayerState(state: MusicPlayerState, change: StateChange): MusicPlayerState {
  const { clearCurrentMusic, ...fields } = change;
  const next: MusicPlayerState = { ...state };
  for (const [key, value] of Object.entries(fields)) {
    if (value !== undefined) (next as unknown as Record<string, unknown>)[key] = value;
  }
  if (clearCurrentMusic) return { ...next, currentMusic: undefined };
  return next;
}

/** The mini player shows for a song that plays or is paused. */
export function isMusicActive(state: MusicPlayerState): boolean {
  return (state.status === 'playing' || state.status === 'paused') && state.currentMusic !== undefined;
}
