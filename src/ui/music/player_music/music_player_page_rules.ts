import { MusicModel } from '@/data/model/music_model';
import type { MusicPlayerState, MusicRepeatMode } from '@/ui/music/player_music/music_player_state';

/** What the player's queue rules read of the state holder. */
type QueueState = Pick<MusicPlayerState, 'playlistMode' | 'playlist' | 'relatedMusic'>;

/**
 * Whether the holder already plays the queue this route asks for. Songs compare by media address,
 * never by id: the same id can come back from another list with another address.
 */
export function queueMatchesRoute(
  state: QueueState,
  song: MusicModel,
  songs: readonly MusicModel[] | undefined,
): boolean {
  if (songs && songs.length > 0) {
    return (
      state.playlistMode === 'playlist' &&
      state.playlist.length === songs.length &&
      songs.every((wanted, i) => state.playlist[i]?.mediaPath === wanted.mediaPath)
    );
  }
  if (state.playlistMode === 'single') return state.playlist.length === 0;
  return state.playlist.length === 1 && state.playlist[0]?.mediaPath === song.mediaPath;
}

/**
 * Whether opening the page leaves the holder playing on where it is. With `starting`, a play is on
 * its way to the player: its song reads stopped until it gets there, and is not started twice.
 */
export function keepsPlaying(
  state: MusicPlayerState,
  song: MusicModel,
  songs: readonly MusicModel[] | undefined,
  starting = false,
): boolean {
  return (
    state.currentMusic !== undefined &&
    state.currentMusic.mediaPath === song.mediaPath &&
    queueMatchesRoute(state, song, songs) &&
    (state.status !== 'stopped' || starting) &&
    state.status !== 'error'
  );
}

/** The queue the list shows: the playlist without the shown song, else the similar songs. */
export function playerQueueItems(state: QueueState, shown: MusicModel): readonly MusicModel[] {
  if (state.playlistMode === 'playlist') return state.playlist.filter((song) => song.id !== shown.id);
  return state.relatedMusic ?? [];
}

/** The whole queue, shown song included: what a tap on one of its items plays from. */
export function playerWholeQueue(state: QueueState, shown: MusicModel): readonly MusicModel[] {
  if (state.playlistMode === 'playlist') return state.playlist;
  return [shown, ...(state.relatedMusic ?? [])];
}

/** Items whose name or artist holds the query, case aside; an empty query keeps all. */
export function filterPlayerQueue(items: readonly MusicModel[], query: string): readonly MusicModel[] {
  const wanted = query.toLowerCase();
  if (wanted === '') return items;
  return items.filter(
    (song) =>
      song.songName.toLowerCase().includes(wanted) || MusicModel.artist(song).toLowerCase().includes(wanted),
  );
}

/** The count in the queue title: the playlist, or the similar songs and the shown one. */
export function playerQueueCount(state: QueueState): number {
  if (state.playlistMode === 'playlist') return state.playlist.length;
  return (state.relatedMusic?.length ?? 0) + 1;
}

const REPEAT_CYCLE: Readonly<Record<MusicRepeatMode, MusicRepeatMode>> = {
  none: 'all',
  all: 'one',
  one: 'none',
};

export const nextRepeatMode = (mode: MusicRepeatMode): MusicRepeatMode => REPEAT_CYCLE[mode];
