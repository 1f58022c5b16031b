import type { MusicModel } from '@/data/model/music_model';
import type { MusicPlayerBloc } from '@/ui/music/player_music/music_player_bloc';
import { PlayMusicEvent } from '@/ui/music/player_music/music_player_events';
import { keepsPlaying } from '@/ui/music/player_music/music_player_page_rules';

/**
 * Plays the song and list on the app-wide holder unless it plays that queue there already, or a
 * play of it is on its way. The list's opener calls it in the tap itself, the player page again
 * when it opens.
 */
export function playUnlessPlaying(
  bloc: MusicPlayerBloc,
  song: MusicModel,
  songs: readonly MusicModel[] | undefined,
): void {
  if (!keepsPlaying(bloc.state, song, songs, bloc.isStartingPlay)) bloc.add(new PlayMusicEvent(song, songs));
}
