import { AppLogger } from '@/base/logger';
import type { MusicPlayerBloc } from '@/ui/music/player_music/music_player_bloc';
import { ClearQueueEvent, StopMusicEvent } from '@/ui/music/player_music/music_player_events';
import { MusicPlayerBlocHolder } from '@/ui/music/player_music/music_player_scope';

/** Routes that play media or take the audio of their own: entering one ends the music. */
export const MUSIC_STOP_ROUTES: ReadonlySet<string> = new Set([
  '/movieCategory',
  '/movieDetail',
  '/liveHome',
  '/liveDetail',
  '/liveInput',
  '/liveStart',
  '/call_one_to_one',
  '/game',
  '/playGame',
  '/webView',
]);

/** What other features call before they play media of their own. */
export const MusicPlaybackGuard = {
  /** Stops playing or paused music; never fails toward the caller, and does nothing without a holder. */
  stopMusicIfPlaying(bloc: MusicPlayerBloc | undefined = MusicPlayerBlocHolder.current): void {
    try {
      if (!bloc || bloc.isClosed) return;
      const status = bloc.state.status;
      if (status === 'playing' || status === 'paused') bloc.add(new StopMusicEvent());
    } catch (error) {
      AppLogger.instance.d(`MusicPlaybackGuard: music not stopped (${String(error)})`);
    }
  },

  /**
   * A sign-out: the song stops, its queue empties and the bar goes, so nothing of the signed-out
   * user plays on into the next session. Nothing is done before the first play.
   */
  async endForSignOut(bloc: MusicPlayerBloc): Promise<void> {
    if (bloc.isClosed) return;
    // A play on its way would start after the clear: it lands first.
    await bloc.whenStarted();
    if (bloc.isClosed || bloc.audioService === undefined) return;
    bloc.add(new ClearQueueEvent());
  },

  shouldStopMusicForRoute(location: string): boolean {
    try {
      return MUSIC_STOP_ROUTES.has(new URL(location, 'http://app.invalid').pathname);
    } catch {
      return false;
    }
  },
} as const;
