import { createContext, useContext } from 'react';
import type { MusicPlayerBloc } from '@/ui/music/player_music/music_player_bloc';

/** The app-wide holder, for the screens below the mini-player wrapper. */
export const MusicPlayerBlocContext = createContext<MusicPlayerBloc | undefined>(undefined);

/** The app-wide music state holder; none outside the mini-player wrapper. */
export function useMusicPlayerBloc(): MusicPlayerBloc | undefined {
  return useContext(MusicPlayerBlocContext);
}

let shared: MusicPlayerBloc | undefined;

/**
 * The one music state holder, made on first use and closed with the wrapper that made it. Code
 * above the wrapper (the call layer) reaches it here, not through the screens' context.
 */
export const MusicPlayerBlocHolder = {
  get current(): MusicPlayerBloc | undefined {
    return shared;
  },

  obtain(make: () => MusicPlayerBloc): MusicPlayerBloc {
    if (!shared || shared.isClosed) shared = make();
    return shared;
  },

  release(bloc: MusicPlayerBloc): void {
    if (shared === bloc) shared = undefined;
    void bloc.close();
  },
} as const;
