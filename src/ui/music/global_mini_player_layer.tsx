import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Platform } from '@/platform/app_platform';
import { useWindowMetrics } from '@/ui/kit/layout/view_metrics_scope';
import { popupRouteObserver } from '@/ui/kit/overlay/popup_route_observer';
import { MiniMusicPlayer } from '@/ui/music/mini_play_music';
import styles from '@/ui/music/mini_play_music.module.css';
import { isMiniPlayerWanted, miniPlayerLayout, miniPlayerOpenExtra } from '@/ui/music/mini_play_music_layout';
import { MusicPlaybackGuard } from '@/ui/music/music_playback_guard';
import { MusicPlayerBloc } from '@/ui/music/player_music/music_player_bloc';
import {
  NextMusicEvent,
  PauseMusicEvent,
  ResumeMusicEvent,
  StopMusicEvent,
  SyncPlaybackStateEvent,
  ToggleLikeCurrentMusicEvent,
} from '@/ui/music/player_music/music_player_events';
import { MusicPlayerBlocHolder } from '@/ui/music/player_music/music_player_scope';
import { useMusicTexts } from '@/ui/music/use_music_texts';
import { useTransitionSnapshot } from '@/ui/music/use_transition_snapshot';
import { RootNavigator } from '@/ui/router/root_navigator';
import { SessionPlayback } from '@/utils/service/audio_player/session_playback';
import {
  BottomBarHeightSession,
  miniPlayerInsetsFor,
  type NotifyingNumber,
} from '@/utils/service/bottom_bar_height_session';

function useNumber(value: NotifyingNumber): number {
  return useSyncExternalStore(
    (listener) => value.addListener(listener),
    () => value.value,
  );
}

function usePopupOpen(): boolean {
  const flag = popupRouteObserver.isPopupOpen;
  return useSyncExternalStore(
    (listener) => flag.addListener(listener),
    () => flag.value,
  );
}

/** Applies the room the bar takes after the frame, never in the middle of drawing one. */
function afterFrame(run: () => void): () => void {
  const frame = requestAnimationFrame(run);
  return () => cancelAnimationFrame(frame);
}

/** Stops the music when the user enters a route that plays media of its own; not on the first route. */
function useRoutePlaybackGuard(bloc: MusicPlayerBloc, location: string): void {
  const previous = useRef<string | undefined>(undefined);
  useEffect(() => {
    const before = previous.current;
    previous.current = location;
    if (before === undefined || before === location) return;
    if (!MusicPlaybackGuard.shouldStopMusicForRoute(location)) return;
    return afterFrame(() => MusicPlaybackGuard.stopMusicIfPlaying(bloc));
  }, [bloc, location]);
}

/** Back in the foreground, the player may have moved on: read its latest state. */
function useLifecycleSync(bloc: MusicPlayerBloc): void {
  useEffect(() => {
    const lifecycle = Platform.current.lifecycle;
    return lifecycle.subscribe((state) => {
      if (state !== 'resumed' || !bloc.state.currentMusic) return;
      const playback = bloc.audioService?.playbackState.value;
      if (!playback) return;
      bloc.add(
        new SyncPlaybackStateEvent(playback.playing, playback.updatePositionMs, playback.processingState),
      );
    });
  }, [bloc]);
}

/**
 * The music half of the wrapper, fetched once the first screen is up: makes the one state holder,
 * hands it to the wrapper for the screens' context, stops music on media routes and floats the bar.
 */
export function MusicPlayerRoot({
  location,
  onBloc,
}: {
  location: string;
  onBloc: (bloc: MusicPlayerBloc | undefined) => void;
}) {
  const [bloc, setBloc] = useState(() => MusicPlayerBlocHolder.obtain(() => new MusicPlayerBloc()));
  useEffect(() => {
    const made = MusicPlayerBlocHolder.obtain(() => new MusicPlayerBloc());
    setBloc(made);
    onBloc(made);
    const uninstall = SessionPlayback.install(() => MusicPlaybackGuard.endForSignOut(made));
    return () => {
      uninstall();
      onBloc(undefined);
      MusicPlayerBlocHolder.release(made);
      BottomBarHeightSession.setMiniPlayerInsets(0, 0);
    };
  }, [onBloc]);
  useRoutePlaybackGuard(bloc, location);
  useLifecycleSync(bloc);
  return location === '/' ? null : <MiniPlayerLayer bloc={bloc} location={location} />;
}

function MiniPlayerLayer({ bloc, location }: { bloc: MusicPlayerBloc; location: string }) {
  // Drawn as a transition: a song tapped in a list sounds before the bar is drawn, the bar never
  // shows for the moment before the player's screen covers it, and no state is drawn in the tap.
  const state = useTransitionSnapshot(bloc.subscribe, () => bloc.state);
  const texts = useMusicTexts();
  const metrics = useWindowMetrics();
  const popupOpen = usePopupOpen();
  const mainBarHeight = useNumber(BottomBarHeightSession.mainBarHeight);
  const musicBarHeight = useNumber(BottomBarHeightSession.musicBarHeight);
  const inputs = {
    state,
    location,
    keyboardVisible: metrics.keyboardHeight > 0,
    popupOpen,
    mainBarHeight,
    musicBarHeight,
    bottomViewPadding: metrics.bottomViewPadding,
  };
  const layout = miniPlayerLayout(inputs);
  const visible = isMiniPlayerWanted(inputs) && !popupOpen;
  useEffect(
    () =>
      afterFrame(() => {
        const insets = miniPlayerInsetsFor(location, visible);
        BottomBarHeightSession.setMiniPlayerInsets(insets.mainPage, insets.subScreen);
      }),
    [location, visible],
  );
  const song = state.currentMusic;
  if (!layout.shown || !song) return null;
  return (
    <div
      className={`${styles.layer} ${layout.keepsBottomSafeArea ? styles.safe : ''}`}
      style={{ bottom: layout.bottom }}
    >
      <MiniMusicPlayer
        song={song}
        isPlaying={state.status === 'playing'}
        position={state.currentPosition}
        duration={state.totalDuration}
        texts={texts}
        onLike={() => bloc.add(new ToggleLikeCurrentMusicEvent())}
        onPlayPause={() =>
          bloc.add(state.status === 'playing' ? new PauseMusicEvent() : new ResumeMusicEvent())
        }
        onNext={() => bloc.add(new NextMusicEvent())}
        onClose={() => bloc.add(new StopMusicEvent())}
        onOpen={() => void RootNavigator.instance.push('/musicPlayer', miniPlayerOpenExtra(bloc.state, song))}
      />
    </div>
  );
}
