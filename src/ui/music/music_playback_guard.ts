import { AppLogger } from '@/base/logger';
import type { MusicPlayerBloc } from '@/ui/music/player_music/music_player_bloc';
import { StopMusicEvent } from '@/ui/music/player_music/music_player_events';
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

  shouldStopMusicForRoute(location: string): boolean {
    try {
      return MUSIC_STOP_ROUTES.has(new URL(location, 'http://app.invalid').pathname);
    } catch {
      return false;
    }
  },
} as const;
