/*
 * Joins the playback hook, the full-screen hook and the overlays into one frame. The playback hook
 * supplies the controller and the error flag, and these two decide what is drawn: a waiting view
 * without a controller, the surface with controls once there is one, and the surface under an
 * error text after a failure. The resume dialog is laid over any of these while the hook has a
 * question open.
 */
import { useEffect, useRef, useState } from 'react';
import type { MovieLocalizations } from '@/generated/movie_localizations';
import { createBrowserLandscapeScreen } from '@/platform/video_player/landscape_screen';
import type { MovieDetailBloc, MovieDetailState } from '@/ui/movie/detail/movie_detail_bloc';
import styles from '@/ui/movie/detail/movie_player.module.css';
import { MovieControls } from '@/ui/movie/detail/player/movie_controls';
import { PlayerBackButton, PlayerError, PlayerWaiting } from '@/ui/movie/detail/player/player_overlays';
import { ResumeDialog } from '@/ui/movie/detail/player/resume_dialog';
import { useMoviePlayback } from '@/ui/movie/detail/player/use_movie_playback';
import { usePlayerFullscreen } from '@/ui/movie/detail/player/use_player_fullscreen';
import { VideoSurface } from '@/ui/movie/detail/player/video_surface';

/** The player area of the detail page: the film, its controls, the error overlay and the resume question. */
export function MoviePlayerArea(props: {
  readonly bloc: MovieDetailBloc;
  readonly state: MovieDetailState;
  readonly filmId: string;
  readonly signedIn: boolean;
  readonly onBack: () => void;
  readonly t: MovieLocalizations;
}) {
  const { bloc, state, t } = props;
  const p = t.playerTexts;
  const { playback, view, ask, answer } = useMoviePlayback(bloc, props.filmId, t);
  // The factory is passed uncalled, so React runs it for the first render only and the full-screen
  // hook gets the same object on later renders.
  const [screen] = useState(createBrowserLandscapeScreen);
  const { fullscreen, leave: leaveFullscreen, toggle: toggleFullscreen } = usePlayerFullscreen(screen);

  // Remembers the sign-in state of the last effect run. Starting from the current prop means that
  // mounting while signed out does not count as signing out.
  const wasSignedIn = useRef(props.signedIn);
  useEffect(() => {
    if (wasSignedIn.current && !props.signedIn) void playback.stopOnSignOut(leaveFullscreen);
    // Updated after the check, so one change from true to false stops playback once; a rerun
    // caused by another dependency finds the ref already false.
    wasSignedIn.current = props.signedIn;
  }, [props.signedIn, playback, leaveFullscreen]);

  const controller = view.controller;
  // The controls bring their own back arrow, so this separate button appears just when they are
  // not drawn: before a controller exists or while the error shows.
  const ownBack = !controller || view.errorShown;
  return (
    <div
      className={`${styles.frame} ${fullscreen ? styles.fullscreen : ''}`}
      data-testid="movieDetailPlayer"
      data-fullscreen={fullscreen}
    >
      {controller ? (
        <>
          <VideoSurface controller={controller} />
          {view.errorShown ? null : (
            <MovieControls
              controller={controller}
              bloc={bloc}
              state={state}
              fullscreen={fullscreen}
              onToggleFullscreen={toggleFullscreen}
              onBack={() => (fullscreen ? leaveFullscreen() : props.onBack())}
              t={t}
            />
          )}
        </>
      ) : (
        <PlayerWaiting movie={state.movie} label={t.loading} />
      )}
      {view.errorShown ? <PlayerError text={p.errorPlayingVideo} /> : null}
      {ownBack ? <PlayerBackButton label={t.back} onBack={props.onBack} /> : null}
      {ask ? <ResumeDialog positionMs={ask.positionMs} onAnswer={answer} p={p} /> : null}
    </div>
  );
}
