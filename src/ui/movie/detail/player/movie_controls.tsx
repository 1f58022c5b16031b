/*
 * Draws the controls over the film and turns taps into calls on the controller or events for the
 * bloc. Position, length and playing state come from usePlayerClock, while the episodes and the
 * chosen subtitle come from the bloc's state; the lock, the open strip and the open menu are kept
 * here. Handlers such as playPause and skip end by restarting the hide timer, and opening the
 * strip or the menu cancels it until closing starts it again. A locked layer keeps only its top
 * bar and, in full screen, the lock button.
 */
import { useState } from 'react';
import type { MovieLocalizations } from '@/generated/movie_localizations';
import type { MoviePlayerController } from '@/platform/movie_player/movie_player';
import {
  type MovieDetailBloc,
  MovieDetailState,
  SelectEpisode,
  SelectSubtitle,
} from '@/ui/movie/detail/movie_detail_bloc';
import styles from '@/ui/movie/detail/movie_player.module.css';
import { MovieSubtitleHelper } from '@/ui/movie/detail/movie_subtitle_helper';
import { ControlsLockButton } from '@/ui/movie/detail/player/controls_lock_button';
import { ControlsMiddleRow } from '@/ui/movie/detail/player/controls_middle_row';
import { ControlsProgressBar } from '@/ui/movie/detail/player/controls_progress_bar';
import { ControlsTopBar } from '@/ui/movie/detail/player/controls_top_bar';
import { EpisodeHandle, EpisodeStrip } from '@/ui/movie/detail/player/episode_strip';
import { PlayerMenu, type PlayerMenuKind } from '@/ui/movie/detail/player/player_menu';
import { useControlsVisibility } from '@/ui/movie/detail/player/use_controls_visibility';
import { usePlayerClock } from '@/ui/movie/detail/player/use_player_clock';

/** The layer over the film: it shows and hides itself and carries every control of the player. */
export function MovieControls(props: {
  readonly controller: MoviePlayerController;
  readonly bloc: MovieDetailBloc;
  readonly state: MovieDetailState;
  readonly fullscreen: boolean;
  readonly onToggleFullscreen: () => void;
  readonly onBack: () => void;
  readonly t: MovieLocalizations;
}) {
  const { controller, bloc, state, fullscreen, t } = props;
  const p = t.playerTexts;
  const clock = usePlayerClock(controller);
  const { visible, setVisible, toggle, startHideTimer, cancelHide } = useControlsVisibility(controller);
  const [locked, setLocked] = useState(false);
  const [episodesOpen, setEpisodesOpen] = useState(false);
  const [menu, setMenu] = useState<PlayerMenuKind>();

  const movie = state.movie;
  // The episode index used below counts places in this sorted list, not episode numbers, so the
  // title, the strip and SelectEpisode all have to use the same order.
  const episodes = MovieDetailState.sortedEpisodes(state);
  const isSeries = movie?.isSeri === 1;
  const at = state.currentEpisodeIndex;
  // An index outside the list, such as any index while the list is still empty, gives undefined,
  // and the title then falls back to the film's name alone.
  const current = at >= 0 && at < episodes.length ? episodes[at] : undefined;
  const title =
    isSeries && current ? `${movie?.name ?? ''} • ${t.episode(current.episode)}` : (movie?.name ?? '');
  // The clock reports a length of 0 while a source is being set up, so play, pause and skip do
  // nothing until a real length is known.
  const ready = clock.durationMs > 0;
  // Previous and next, the episode handle and the strip all depend on this, so none of them is
  // drawn inline or for a film that is no series.
  const seriesInFullscreen = fullscreen && isSeries;

  const playPause = () => {
    if (!ready) return;
    // play() returns a promise that may reject, for instance when the browser refuses playback;
    // the empty catch keeps that from becoming an unhandled rejection.
    if (controller.isPlaying()) void controller.pause();
    else void controller.play().catch(() => undefined);
    startHideTimer();
  };
  const skip = (seconds: number) => {
    if (!ready) return;
    // Keeps the target inside the film: at 5000 ms a skip of -10 asks for -5000 and lands on 0,
    // and a skip past the end lands on durationMs.
    controller.seekTo(Math.min(Math.max(controller.positionMs() + seconds * 1000, 0), clock.durationMs));
    startHideTimer();
  };
  // One set-up per switch: the page follows the new episode state and sets it up.
  const switchEpisode = (index: number) => {
    // The previous and next buttons pass at - 1 and at + 1 unchecked, so a step off either end of
    // the list is dropped here.
    if (index < 0 || index >= episodes.length) return;
    bloc.add(new SelectEpisode(index));
    setEpisodesOpen(false);
    startHideTimer();
  };
  const closeStrip = () => {
    setEpisodesOpen(false);
    startHideTimer();
  };
  const closeMenu = () => {
    setMenu(undefined);
    startHideTimer();
  };
  const chooseSubtitle = async (index: number) => {
    // Reads the bloc's state at the moment of the choice rather than the state prop of the last
    // render, so the index is matched with the current episode's tracks.
    const tracks = MovieDetailState.currentSubtitleList(bloc.state);
    setMenu(undefined);
    // Choosing the track that is already on only closes the menu. Otherwise the bloc records the
    // choice first, then the player loads it.
    if (index !== bloc.state.currentSubtitleIndex) {
      bloc.add(new SelectSubtitle(index));
      await controller
        .setSubtitle(MovieSubtitleHelper.subtitleSourceForIndex(tracks, index, p))
        .catch(() => undefined);
    }
    // Reached whether or not setSubtitle succeeds, since its rejection is swallowed, so the
    // countdown to hiding starts after the track change has settled.
    startHideTimer();
  };
  const toggleLock = () => {
    // Locking hides everything at once, and the next tap on the picture brings back the reduced
    // set. Unlocking leaves the layer visible, so the full controls appear in place.
    if (!locked) setVisible(false);
    setLocked(!locked);
  };

  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: a tap on the picture shows or hides the controls; every control is a button of its own
    <div
      className={styles.layer}
      data-testid="movieControls"
      data-visible={visible}
      onClick={(event) => {
        // Clicks on the buttons bubble up to this layer. Only one that lands on the layer itself
        // may toggle, or each press of a control would hide the controls too.
        if (event.target === event.currentTarget && !episodesOpen) toggle();
      }}
    >
      {visible && !episodesOpen ? <div className={styles.veil} aria-hidden="true" /> : null}
      {visible ? (
        <>
          <ControlsTopBar
            title={title}
            backLabel={t.back}
            onBack={props.onBack}
            more={
              fullscreen
                ? {
                    label: p.more,
                    onOpen: () => {
                      // Without this a timer already running would hide the controls behind the
                      // open menu; closeMenu starts it again.
                      cancelHide();
                      setMenu('settings');
                    },
                  }
                : undefined
            }
          />
          {locked ? null : (
            <ControlsMiddleRow
              playing={clock.playing}
              p={p}
              onSkip={skip}
              onPlayPause={playPause}
              episodes={
                seriesInFullscreen
                  ? {
                      atFirst: at <= 0,
                      atLast: at >= episodes.length - 1,
                      onPrevious: () => switchEpisode(at - 1),
                      onNext: () => switchEpisode(at + 1),
                    }
                  : undefined
              }
            />
          )}
          {fullscreen ? <ControlsLockButton locked={locked} p={p} onToggle={toggleLock} /> : null}
          {locked ? null : (
            <ControlsProgressBar
              positionMs={clock.positionMs}
              durationMs={clock.durationMs}
              fullscreen={fullscreen}
              p={p}
              onSeek={(ms) => {
                controller.seekTo(ms);
                startHideTimer();
              }}
              onToggleFullscreen={props.onToggleFullscreen}
            />
          )}
          {!locked && seriesInFullscreen ? (
            <EpisodeHandle
              label={p.openEpisodes}
              onOpen={() => {
                setEpisodesOpen(true);
                cancelHide();
              }}
              onDragOpen={() => {
                setEpisodesOpen(true);
                setVisible(true);
                cancelHide();
              }}
            />
          ) : null}
        </>
      ) : null}
      {episodesOpen && seriesInFullscreen ? (
        <EpisodeStrip
          movie={movie}
          episodes={episodes}
          current={at}
          t={t}
          onChoose={switchEpisode}
          onClose={closeStrip}
        />
      ) : null}
      {menu ? (
        <PlayerMenu
          kind={menu}
          controller={controller}
          state={state}
          p={p}
          onOpen={setMenu}
          onChooseSubtitle={(index) => void chooseSubtitle(index)}
          onClose={closeMenu}
        />
      ) : null}
    </div>
  );
}
