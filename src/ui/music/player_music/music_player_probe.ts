import { MusicModel } from '@/data/model/music_model';
import { PlayMusicEvent } from '@/ui/music/player_music/music_player_events';
import { MusicPlayerBlocHolder } from '@/ui/music/player_music/music_player_scope';

/** The song playing and the queue it plays in, by song id. */
export interface MusicPlayerQueue {
  readonly songId: number | undefined;
  readonly songName: string | undefined;
  readonly queue: readonly number[];
}

/** What the end-to-end tests may do with and read of the app's music player. */
export interface MusicPlayerProbe {
  /** Plays the list from `index` through the app's one state holder, as a list screen would. */
  play(songs: Record<string, unknown>[], index: number): boolean;
  status(): string | undefined;
  /** Milliseconds into the current song. */
  position(): number;
  queue(): MusicPlayerQueue;
}

declare global {
  interface Window {
    nuvaroMusicPlayerProbe?: MusicPlayerProbe;
  }
}

window.nuvaroMusicPlayerProbe = {
  play(json, index) {
    const bloc = MusicPlayerBlocHolder.current;
    const songs = json.map((song) => MusicModel.fromJson(song));
    const song = songs[index];
    if (!bloc || !song) return false;
    bloc.add(new PlayMusicEvent(song, songs));
    return true;
  },
  status: () => MusicPlayerBlocHolder.current?.state.status,
  position: () => MusicPlayerBlocHolder.current?.state.currentPosition ?? 0,
  queue() {
    const state = MusicPlayerBlocHolder.current?.state;
    const current = state?.currentMusic;
    const queued = state?.playlistMode === 'single' ? (current ? [current] : []) : (state?.playlist ?? []);
    return { songId: current?.id, songName: current?.songName, queue: queued.map((song) => song.id) };
  },
};
