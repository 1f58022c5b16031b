/*
 * Checks that shufflePlay turns shuffle on and opens the player with the whole list, and that an
 * empty list does neither.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MusicModel } from '@/data/model/music_model';
import { shufflePlay } from '@/ui/music/detail/music_play_all';
import { openMusicPlayer } from '@/ui/music/music_navigation';
import { ToggleShuffleEvent } from '@/ui/music/player_music/music_player_events';

// Replaced so that no real navigation runs and the arguments can be checked.
vi.mock('@/ui/music/music_navigation', () => ({ openMusicPlayer: vi.fn(async () => undefined) }));

const songs = [601, 605, 609].map((id) => MusicModel.fromJson({ id, songName: `Song ${id}` }));
const shown = () => true;

describe('"SHUFFLE PLAY"', () => {
  // Both tests share the mock; without clearing, the first one's call would break the second,
  // which expects none.
  beforeEach(() => vi.mocked(openMusicPlayer).mockClear());

  it('turns shuffle on and opens the player on the first song with the whole list', () => {
    const player = { add: vi.fn() };
    shufflePlay(player, shown, songs);
    expect(player.add).toHaveBeenCalledWith(new ToggleShuffleEvent(true));
    expect(openMusicPlayer).toHaveBeenCalledWith(shown, songs[0], songs);
  });

  it('does nothing without songs', () => {
    const player = { add: vi.fn() };
    shufflePlay(player, shown, []);
    expect(player.add).not.toHaveBeenCalled();
    expect(openMusicPlayer).not.toHaveBeenCalled();
  });
});
