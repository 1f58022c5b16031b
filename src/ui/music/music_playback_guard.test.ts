/*
 * Drives the sign-out path of the guard against a bloc built by the shared fixture, for a song
 * that plays, a play that has not landed yet and a player never used. Each case awaits the guard,
 * lets pending work settle and then reads the bloc's state, with the engine and queue too where a
 * play was asked for.
 */
import { describe, expect, it } from 'vitest';
import { MusicPlaybackGuard } from '@/ui/music/music_playback_guard';
import { playerBloc, settle, songs } from '@/ui/music/player_music/music_player_bloc_fixture';
import { PlayMusicEvent } from '@/ui/music/player_music/music_player_events';
import { INITIAL_MUSIC_PLAYER_STATE } from '@/ui/music/player_music/music_player_state';

describe('MusicPlaybackGuard.endForSignOut', () => {
  it.each([
    ['a song that plays', true],
    ['a play still on its way to the player', false],
  ])('stops %s and empties the queue, so no bar and no song is left', async (_case, landed) => {
    const { bloc, engine, service } = await playerBloc();
    const list = songs(3);
    bloc.add(new PlayMusicEvent(list[1]!, list));
    // Without this block the play is still under way, so only the guard's own wait lets it land
    // before the clear.
    if (landed) {
      await settle();
      engine.state('ready');
      await settle();
      expect([bloc.state.status, engine.playing]).toEqual(['playing', true]);
    }
    await MusicPlaybackGuard.endForSignOut(bloc);
    await settle();
    expect(bloc.state).toMatchObject({
      status: 'stopped',
      currentMusic: undefined,
      playlist: [],
      relatedMusic: [],
    });
    expect([engine.playing, service.queue.value]).toEqual([false, []]);
  });

  it('leaves a player that never played alone: nothing of it is made', async () => {
    const { bloc } = await playerBloc();
    await MusicPlaybackGuard.endForSignOut(bloc);
    await settle();
    expect([bloc.state, bloc.audioService]).toEqual([INITIAL_MUSIC_PLAYER_STATE, undefined]);
  });
});
