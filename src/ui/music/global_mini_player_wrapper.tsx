import { lazy, type ReactNode, Suspense, useEffect, useRef, useState } from 'react';
import { Platform } from '@/platform/app_platform';
import { retryingLoad } from '@/ui/kit/code_load/retrying_load';
import type { MusicPlayerBloc } from '@/ui/music/player_music/music_player_bloc';
import { MusicPlayerBlocContext, MusicPlayerBlocHolder } from '@/ui/music/player_music/music_player_scope';
import { useTransitionSnapshot } from '@/ui/music/use_transition_snapshot';
import { type MusicNowPlaying, MusicNowPlayingContext } from '@/ui/music/widgets/music_now_playing';
import { useLocation } from '@/ui/router/router_context';
import { BottomBarHeightSession } from '@/utils/service/bottom_bar_height_session';

// The player, its state holder and the bar load after the splash, not with the first screen.
const MusicPlayerRoot = lazy(
  retryingLoad(
    'music player',
    async () => ({ default: (await import('@/ui/music/global_mini_player_layer')).MusicPlayerRoot }),
    () => Platform.current.connectivity,
  ),
);

/**
 * The routes a song is started from: the main page's music tab and the music screens. Until one
 * has been shown nothing plays, so a cold open of another screen does not fetch the player.
 */
function startsMusic(path: string): boolean {
  return path === '/main' || path.startsWith('/music');
}

const NOTHING_PLAYING: MusicNowPlaying = { songId: undefined, isPlaying: false };
const noChanges = () => () => {};

/**
 * The song rows' view of playback; a new value only when the song or its playing changes, drawn as
 * a transition: the rows of a long list are not redrawn inside the tap that starts a song.
 */
function NowPlayingScope({ bloc, children }: { bloc: MusicPlayerBloc | undefined; children: ReactNode }) {
  const last = useRef(NOTHING_PLAYING);
  const now = useTransitionSnapshot(bloc?.subscribe ?? noChanges, () => {
    const songId = bloc?.state.currentMusic?.id;
    const isPlaying = bloc?.state.status === 'playing';
    if (last.current.songId !== songId || last.current.isPlaying !== isPlaying)
      last.current = { songId, isPlaying };
    return last.current;
  });
  return <MusicNowPlayingContext.Provider value={now}>{children}</MusicNowPlayingContext.Provider>;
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
      <NowPlayingScope bloc={bloc}>{children}</NowPlayingScope>
      {(started || startsMusic(location)) && (
        <Suspense fallback={null}>
          <MusicPlayerRoot location={location} onBloc={setBloc} />
        </Suspense>
      )}
    </MusicPlayerBlocContext.Provider>
  );
}
