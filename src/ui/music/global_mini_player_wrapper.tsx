import { lazy, type ReactNode, Suspense, useEffect, useState } from 'react';
import type { MusicPlayerBloc } from '@/ui/music/player_music/music_player_bloc';
import { MusicPlayerBlocContext, MusicPlayerBlocHolder } from '@/ui/music/player_music/music_player_scope';
import { useLocation } from '@/ui/router/router_context';
import { BottomBarHeightSession } from '@/utils/service/bottom_bar_height_session';

// The player, its state holder and the bar load after the splash, not with the first screen.
const MusicPlayerRoot = lazy(async () => ({
  default: (await import('@/ui/music/global_mini_player_layer')).MusicPlayerRoot,
}));

/**
 * The routes a song is started from: the main page's music tab and the music screens. Until one
 * has been shown nothing plays, so a cold open of another screen does not fetch the player.
 */
function startsMusic(path: string): boolean {
  return path === '/main' || path.startsWith('/music');
}

/** Around every route: the one music state holder for the screens below, and the mini player. */
export function GlobalMiniPlayerWrapper({ children }: { children: ReactNode }) {
  const [bloc, setBloc] = useState<MusicPlayerBloc | undefined>(() => MusicPlayerBlocHolder.current);
  const location = useLocation().pathname;
  // Once loaded the holder stays, over every later route and the splash alike.
  const [started, setStarted] = useState(() => MusicPlayerBlocHolder.current !== undefined);
  useEffect(() => {
    // The splash shows no bar, and it draws no layer that would clear the room.
    if (location === '/') BottomBarHeightSession.setMiniPlayerInsets(0, 0);
    if (startsMusic(location)) setStarted(true);
  }, [location]);
  return (
    <MusicPlayerBlocContext.Provider value={bloc}>
      {children}
      {(started || startsMusic(location)) && (
        <Suspense fallback={null}>
          <MusicPlayerRoot location={location} onBloc={setBloc} />
        </Suspense>
      )}
    </MusicPlayerBlocContext.Provider>
  );
}
