import type { MusicModel } from '@/data/model/music_model';
import { type IsMounted, openMusicPlayer } from '@/ui/music/music_navigation';
import { ToggleShuffleEvent } from '@/ui/music/player_music/music_player_events';

/** The app-wide player as "SHUFFLE PLAY" uses it. */
export interface ShuffleTarget {
  add(event: ToggleShuffleEvent): void;
}

/**
 * "SHUFFLE PLAY": turns shuffle on and opens the player on the first song with the loaded songs;
 * nothing without songs. The player route's extra has no shuffle key, so the player is told apart.
 */
export function shufflePlay(
  player: ShuffleTarget | undefined,
  shown: IsMounted,
  songs: readonly MusicModel[],
) {
  const first = songs[0];
  if (!first) return;
  player?.add(new ToggleShuffleEvent(true));
  void openMusicPlayer(shown, first, songs);
}
