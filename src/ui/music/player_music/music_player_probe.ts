import { MusicModel } from '@/data/model/music_model';
import { PlayMusicEvent } from '@/ui/music/player_music/music_player_events';
import { MusicPlayerBlocHolder } from '@/ui/music/player_music/music_player_scope';

/** What the end-to-end tests may do with the app's music player until its screens land. */
export interface MusicPlayerProbe {
  /** Plays the list from `index` through the app's one state holder, as a list screen would. */
  play(songs: Record<string, unknown>[], index: number): boolean;
  status(): string | undefined;
  /** Milliseconds into the current song. */
  position(): number;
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
};
