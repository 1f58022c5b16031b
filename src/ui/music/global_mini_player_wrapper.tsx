import { lazy, type ReactNode, Suspense, useEffect, useState } from 'react';
import type { MusicPlayerBloc } from '@/ui/music/player_music/music_player_bloc';
import { MusicPlayerBlocContext, MusicPlayerBlocHolder } from '@/ui/music/player_music/music_player_scope';
import { useLocation } from '@/ui/router/router_context';
import { BottomBarHeightSession } from '@/utils/service/bottom_bar_height_session';

// The player, its state holder and the bar load after the splash, not with the first screen.
const MusicPlayerRoot = lazy(async () => ({
  default: (await import('@/ui/music/global_mini_player_layer')).MusicPlayerRoot,
}));

/** Around every route: the one music state holder for the screens below, and the mini player. */
export function GlobalMiniPlayerWrapper({ children }: { children: ReactNode }) {
  const [bloc, setBloc] = useState<MusicPlayerBloc | undefined>(() => MusicPlayerBlocHolder.current);
  const location = useLocation().pathname;
  // Once past the splash the holder stays, even if a later road passes the first route again.
  const [started, setStarted] = useState(false);
  useEffect(() => {
    // The splash shows no bar, and it draws no layer that would clear the room.
    if (location === '/') BottomBarHeightSession.setMiniPlayerInsets(0, 0);
    else setStarted(true);
  }, [location]);
  return (
    <MusicPlayerBlocContext.Provider value={bloc}>
      {children}
      {(started || location !== '/') && (
        <Suspense fallback={null}>
          <MusicPlayerRoot location={location} onBloc={setBloc} />
        </Suspense>
      )}
    </MusicPlayerBlocContext.Provider>
  );
}
