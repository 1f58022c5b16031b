import {
  ArrowLeft,
  Check,
  CircleAlert,
  Ellipsis,
  Gauge,
  Lock,
  LockOpen,
  Maximize,
  Minimize,
  Pause,
  Play,
  RotateCcw,
  RotateCw,
  SkipBack,
  SkipForward,
  Subtitles,
  X,
} from 'lucide-react';
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { MovieMainHomeModel } from '@/data/model/home/movie_main_home_model';
import { MovieWatchHistoryRepository } from '@/data/repository/movie_watch_history_repository';
import type { MovieLocalizations, MoviePlayerTexts } from '@/generated/movie_localizations';
import {
  createBrowserMoviePlayer,
  type MoviePlayerController,
  type MoviePlayerEvent,
} from '@/platform/movie_player/movie_player';
import {
  formatDuration,
  PLAYBACK_SPEEDS,
  resumeParts,
  speedLabel,
} from '@/ui/movie/detail/movie_controls_format';
import {
  type MovieDetailBloc,
  MovieDetailState,
  SelectEpisode,
  SelectSubtitle,
} from '@/ui/movie/detail/movie_detail_bloc';
import { MoviePlayback, type MoviePlaybackView } from '@/ui/movie/detail/movie_playback';
import styles from '@/ui/movie/detail/movie_player.module.css';
import { MovieSubtitleHelper } from '@/ui/movie/detail/movie_subtitle_helper';
import { MovieImage, MovieSpinner } from '@/ui/movie/widgets/movie_widgets';

const HIDE_AFTER_MS = 4000;
const SKIP_S = 10;

interface ResumeAsk {
  readonly positionMs: number;
  readonly answer: (value: boolean) => void;
}

type LockableOrientation = { lock?: (kind: string) => Promise<void>; unlock?: () => void };

/** Full screen turns the phone sideways where the browser lets a page ask; elsewhere nothing happens. */
function preferLandscape(on: boolean): void {
  const orientation = globalThis.screen?.orientation as LockableOrientation | undefined;
  try {
    if (on) void orientation?.lock?.('landscape').catch(() => undefined);
    else orientation?.unlock?.();
  } catch {
    // No orientation control here.
  }
}

const NO_VIEW: MoviePlaybackView = { controller: undefined, errorShown: false };
const noSubscription = () => () => undefined;

/** The page's playback for its life: made when the page mounts, closed when it goes. */
function usePlayback(bloc: MovieDetailBloc, filmId: string, t: MovieLocalizations) {
  const [ask, setAsk] = useState<ResumeAsk>();
  const [playback, setPlayback] = useState<MoviePlayback>();
  const words = useRef(t.playerTexts);
  words.current = t.playerTexts;
  useEffect(() => {
    const made = new MoviePlayback({
      bloc,
      filmId,
      createController: createBrowserMoviePlayer,
      history: new MovieWatchHistoryRepository(),
      askResume: (positionMs) => new Promise((answer) => setAsk({ positionMs, answer })),
      words: () => words.current,
    });
    setPlayback(made);
    made.start();
    return () => {
      made.close();
      setAsk(undefined);
    };
  }, [bloc, filmId]);
  const view = useSyncExternalStore(
    playback?.subscribe ?? noSubscription,
    playback?.snapshot ?? (() => NO_VIEW),
  );
  const answer = (value: boolean) => {
    ask?.answer(value);
    setAsk(undefined);
  };
  return { playback, view, ask, answer };
}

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
  const { playback, view, ask, answer } = usePlayback(bloc, props.filmId, t);
  const [fullscreen, setFullscreen] = useState(false);
  const frame = useRef<HTMLDivElement>(null);

  const leaveFullscreen = useCallback(() => {
    setFullscreen(false);
    preferLandscape(false);
    if (document.fullscreenElement) void document.exitFullscreen().catch(() => undefined);
  }, []);
  const toggleFullscreen = () => {
    if (fullscreen) {
      leaveFullscreen();
      return;
    }
    setFullscreen(true);
    // The page's own full-screen layout stands where the browser has no full screen to give.
    frame.current
      ?.requestFullscreen?.()
      .then(() => preferLandscape(true))
      .catch(() => undefined);
  };
  useEffect(() => {
    const onChange = () => {
      if (document.fullscreenElement) return;
      setFullscreen(false);
      preferLandscape(false);
    };
    document.addEventListener('fullscreenchange', onChange);
    return () => document.removeEventListener('fullscreenchange', onChange);
  }, []);

  const wasSignedIn = useRef(props.signedIn);
  useEffect(() => {
    if (wasSignedIn.current && !props.signedIn) void playback?.stopOnSignOut(leaveFullscreen);
    wasSignedIn.current = props.signedIn;
  }, [props.signedIn, playback, leaveFullscreen]);

  const controller = view.controller;
  const ownBack = !controller || view.errorShown;
  return (
    <div
      ref={frame}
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
        <div className={styles.waiting}>
          {state.movie ? (
            <MovieImage src={MovieMainHomeModel.displayImage(state.movie)} height="100%" />
          ) : null}
          <div className={styles.waitingSpinner}>
            <MovieSpinner label={t.loading} size={28} />
          </div>
        </div>
      )}
      {view.errorShown ? (
        <div className={styles.error} role="alert">
          <CircleAlert size={36} aria-hidden="true" />
          <span>{p.errorPlayingVideo}</span>
        </div>
      ) : null}
      {ownBack ? (
        <button type="button" className={styles.back} aria-label={t.back} onClick={props.onBack}>
          <ArrowLeft size={22} aria-hidden="true" />
        </button>
      ) : null}
      {ask ? <ResumeDialog positionMs={ask.positionMs} onAnswer={answer} p={p} /> : null}
    </div>
  );
}

function VideoSurface({ controller }: { readonly controller: MoviePlayerController }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const video = controller.element;
    const host = box.current;
    if (!video || !host) return;
    video.className = styles.video ?? '';
    host.append(video);
  }, [controller]);
  return <div ref={box} className={styles.surface} />;
}

function ResumeDialog(props: {
  readonly positionMs: number;
  readonly onAnswer: (value: boolean) => void;
  readonly p: MoviePlayerTexts;
}) {
  const { p } = props;
  const ok = useRef<HTMLButtonElement>(null);
  useEffect(() => ok.current?.focus(), []);
  return (
    <div className={styles.scrim}>
      <div
        className={styles.dialog}
        role="alertdialog"
        aria-modal="true"
        aria-labelledby="movieResumeTitle"
        aria-describedby="movieResumeText"
        onKeyDown={(event) => {
          // The system back of a phone: start over.
          if (event.key === 'Escape') props.onAnswer(false);
        }}
      >
        <h2 id="movieResumeTitle" className={styles.dialogTitle}>
          {p.resumeTitle}
        </h2>
        <div id="movieResumeText" className={styles.dialogBody}>
          <p>{p.watchedUntil(p.resumeTime(...resumeParts(props.positionMs)))}</p>
          <p>{p.continueWatching}</p>
        </div>
        <div className={styles.dialogButtons}>
          <button type="button" ref={ok} onClick={() => props.onAnswer(true)}>
            {p.ok}
          </button>
          <button type="button" onClick={() => props.onAnswer(false)}>
            {p.cancel}
          </button>
        </div>
      </div>
    </div>
  );
}

/** The player's clock, redrawn on each of its reports; zero while a new source is set up. */
function usePlayerClock(controller: MoviePlayerController) {
  const [, redraw] = useState(0);
  const [loading, setLoading] = useState(false);
  useEffect(
    () =>
      controller.subscribe((event: MoviePlayerEvent) => {
        if (event.type === 'setupStart') setLoading(true);
        else if (event.type === 'initialized' || event.type === 'exception') setLoading(false);
        redraw((n) => n + 1);
      }),
    [controller],
  );
  return {
    loading,
    positionMs: loading ? 0 : controller.positionMs(),
    durationMs: loading ? 0 : controller.durationMs(),
    playing: controller.isPlaying(),
  };
}

type Menu = 'settings' | 'speed' | 'subtitles' | undefined;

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
  const [visible, setVisible] = useState(true);
  const [locked, setLocked] = useState(false);
  const [episodesOpen, setEpisodesOpen] = useState(false);
  const [menu, setMenu] = useState<Menu>();
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const dragFrom = useRef<number | undefined>(undefined);

  const cancelHide = useCallback(() => clearTimeout(timer.current), []);
  // Hides only a playing film: a paused one keeps its controls until the user taps.
  const startHideTimer = useCallback(() => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      if (controller.isPlaying()) setVisible(false);
    }, HIDE_AFTER_MS);
  }, [controller]);
  useEffect(() => {
    startHideTimer();
    return () => clearTimeout(timer.current);
  }, [startHideTimer]);

  const movie = state.movie;
  const episodes = MovieDetailState.sortedEpisodes(state);
  const isSeries = movie?.isSeri === 1;
  const at = state.currentEpisodeIndex;
  const current = at >= 0 && at < episodes.length ? episodes[at] : undefined;
  const title =
    isSeries && current ? `${movie?.name ?? ''} • ${t.episode(current.episode)}` : (movie?.name ?? '');
  const ready = clock.durationMs > 0;
  const max = Math.max(clock.durationMs, 1);
  const value = Math.min(Math.max(clock.positionMs, 0), max);

  const playPause = () => {
    if (!ready) return;
    if (controller.isPlaying()) void controller.pause();
    else void controller.play().catch(() => undefined);
    startHideTimer();
  };
  const skip = (seconds: number) => {
    if (!ready) return;
    controller.seekTo(Math.min(Math.max(controller.positionMs() + seconds * 1000, 0), clock.durationMs));
    startHideTimer();
  };
  // One set-up per switch: the page follows the new episode state and sets it up.
  const switchEpisode = (index: number) => {
    if (index < 0 || index >= episodes.length) return;
    bloc.add(new SelectEpisode(index));
    setEpisodesOpen(false);
    startHideTimer();
  };
  const closeMenu = () => {
    setMenu(undefined);
    startHideTimer();
  };
  const chooseSubtitle = async (index: number) => {
    const tracks = MovieDetailState.currentSubtitleList(bloc.state);
    setMenu(undefined);
    if (index !== bloc.state.currentSubtitleIndex) {
      bloc.add(new SelectSubtitle(index));
      await controller
        .setSubtitle(MovieSubtitleHelper.subtitleSourceForIndex(tracks, index, p))
        .catch(() => undefined);
    }
    startHideTimer();
  };
  const tracks = MovieDetailState.currentSubtitleList(state);

  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: a tap on the picture shows or hides the controls; every control is a button of its own
    <div
      className={styles.layer}
      data-testid="movieControls"
      data-visible={visible}
      onClick={(event) => {
        if (event.target !== event.currentTarget || episodesOpen) return;
        setVisible((shown) => {
          if (!shown) startHideTimer();
          return !shown;
        });
      }}
    >
      {visible && !episodesOpen ? <div className={styles.veil} aria-hidden="true" /> : null}
      {visible ? (
        <>
          <div className={styles.top}>
            <button type="button" className={styles.icon} aria-label={t.back} onClick={props.onBack}>
              <ArrowLeft size={22} aria-hidden="true" />
            </button>
            <span className={styles.title} data-testid="moviePlayerTitle">
              {title}
            </span>
            {fullscreen ? (
              <button
                type="button"
                className={styles.icon}
                aria-label={p.more}
                aria-haspopup="menu"
                onClick={() => {
                  cancelHide();
                  setMenu('settings');
                }}
              >
                <Ellipsis size={22} aria-hidden="true" />
              </button>
            ) : null}
          </div>
          {locked ? null : (
            <div className={styles.middle}>
              <button
                type="button"
                className={styles.icon}
                aria-label={p.skipBack}
                onClick={() => skip(-SKIP_S)}
              >
                <RotateCcw size={26} aria-hidden="true" />
              </button>
              {fullscreen && isSeries ? (
                <button
                  type="button"
                  className={styles.icon}
                  aria-label={p.previousEpisode}
                  aria-disabled={at <= 0}
                  onClick={() => switchEpisode(at - 1)}
                >
                  <SkipBack size={26} aria-hidden="true" />
                </button>
              ) : null}
              <button
                type="button"
                className={`${styles.icon} ${styles.big}`}
                aria-label={clock.playing ? p.pause : p.play}
                onClick={playPause}
              >
                {clock.playing ? (
                  <Pause size={34} aria-hidden="true" />
                ) : (
                  <Play size={34} aria-hidden="true" />
                )}
              </button>
              {fullscreen && isSeries ? (
                <button
                  type="button"
                  className={styles.icon}
                  aria-label={p.nextEpisode}
                  aria-disabled={at >= episodes.length - 1}
                  onClick={() => switchEpisode(at + 1)}
                >
                  <SkipForward size={26} aria-hidden="true" />
                </button>
              ) : null}
              <button
                type="button"
                className={styles.icon}
                aria-label={p.skipForward}
                onClick={() => skip(SKIP_S)}
              >
                <RotateCw size={26} aria-hidden="true" />
              </button>
            </div>
          )}
          {fullscreen ? (
            <button
              type="button"
              className={styles.lock}
              aria-pressed={locked}
              onClick={() => {
                setLocked((on) => {
                  if (!on) setVisible(false);
                  return !on;
                });
              }}
            >
              {locked ? <LockOpen size={20} aria-hidden="true" /> : <Lock size={20} aria-hidden="true" />}
              <span>{locked ? p.unlock : p.lock}</span>
            </button>
          ) : null}
          {locked ? null : (
            <div className={styles.bottom}>
              <span className={styles.time}>{formatDuration(Math.round(value))}</span>
              <input
                type="range"
                className={styles.slider}
                aria-label={p.seek}
                min={0}
                max={max}
                step={1}
                value={clock.durationMs < 1 ? 0 : value}
                disabled={clock.durationMs < 1}
                onChange={(event) => {
                  controller.seekTo(Math.round(Number(event.currentTarget.value)));
                  startHideTimer();
                }}
              />
              <span className={styles.time}>{formatDuration(clock.durationMs)}</span>
              <button
                type="button"
                className={styles.icon}
                aria-label={fullscreen ? p.exitFullscreen : p.fullscreen}
                onClick={props.onToggleFullscreen}
              >
                {fullscreen ? (
                  <Minimize size={20} aria-hidden="true" />
                ) : (
                  <Maximize size={20} aria-hidden="true" />
                )}
              </button>
            </div>
          )}
          {!locked && fullscreen && isSeries ? (
            <button
              type="button"
              className={styles.handle}
              aria-label={p.openEpisodes}
              onClick={() => {
                setEpisodesOpen(true);
                cancelHide();
              }}
              onPointerDown={(event) => {
                dragFrom.current = event.clientY;
              }}
              onPointerMove={(event) => {
                const from = dragFrom.current;
                // Only a drag upward of more than 2 px opens the strip.
                if (from === undefined || from - event.clientY <= 2) return;
                dragFrom.current = undefined;
                setEpisodesOpen(true);
                setVisible(true);
                cancelHide();
              }}
              onPointerUp={() => {
                dragFrom.current = undefined;
              }}
            >
              <span className={styles.handleBar} aria-hidden="true" />
            </button>
          ) : null}
        </>
      ) : null}
      {episodesOpen && fullscreen && isSeries ? (
        // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the veil closes on a tap; the strip has its own close button
        <div
          className={styles.stripVeil}
          onClick={(event) => {
            if (event.target !== event.currentTarget) return;
            setEpisodesOpen(false);
            startHideTimer();
          }}
        >
          <section className={styles.strip} aria-label={p.openEpisodes}>
            <button
              type="button"
              className={`${styles.icon} ${styles.stripClose}`}
              aria-label={p.close}
              onClick={() => {
                setEpisodesOpen(false);
                startHideTimer();
              }}
            >
              <X size={20} aria-hidden="true" />
            </button>
            <div className={styles.stripRow}>
              {episodes.map((episode, index) => (
                <button
                  type="button"
                  key={episode.id === 0 ? `i${index}` : episode.id}
                  className={`${styles.card} ${index === at ? styles.cardCurrent : ''}`}
                  aria-current={index === at}
                  onClick={() => switchEpisode(index)}
                >
                  <span className={styles.cardImage}>
                    {movie ? <MovieImage src={MovieMainHomeModel.displayImage(movie)} height="100%" /> : null}
                    {index === at ? null : <Play size={20} className={styles.cardPlay} aria-hidden="true" />}
                  </span>
                  <span className={styles.cardLabel}>{t.episode(episode.episode)}</span>
                </button>
              ))}
            </div>
          </section>
        </div>
      ) : null}
      {menu ? (
        <MenuSheet
          label={menu === 'speed' ? p.playbackSpeed : menu === 'subtitles' ? p.subtitles : p.more}
          closeLabel={p.close}
          onClose={closeMenu}
          items={
            menu === 'settings'
              ? [
                  {
                    key: 'speed',
                    label: p.playbackSpeed,
                    icon: <Gauge size={18} aria-hidden="true" />,
                    onChoose: () => setMenu('speed'),
                  },
                  ...(MovieDetailState.hasSubtitles(state)
                    ? [
                        {
                          key: 'subtitles',
                          label: p.subtitles,
                          icon: <Subtitles size={18} aria-hidden="true" />,
                          onChoose: () => setMenu('subtitles'),
                        },
                      ]
                    : []),
                ]
              : menu === 'speed'
                ? PLAYBACK_SPEEDS.map((rate) => ({
                    key: String(rate),
                    label: speedLabel(rate),
                    checked: rate === controller.speed(),
                    onChoose: () => {
                      controller.setSpeed(rate);
                      closeMenu();
                    },
                  }))
                : [
                    { key: '-1', label: p.turnOffSubtitles, value: -1 },
                    ...tracks.map((track, index) => ({
                      key: String(index),
                      label: track.title ? track.title : `${p.subtitlePrefix}${index + 1}`,
                      value: index,
                    })),
                  ].map((item) => ({
                    key: item.key,
                    label: item.label,
                    checked: item.value === state.currentSubtitleIndex,
                    onChoose: () => void chooseSubtitle(item.value),
                  }))
          }
        />
      ) : null}
    </div>
  );
}

interface MenuItem {
  readonly key: string;
  readonly label: string;
  readonly icon?: React.ReactNode;
  readonly checked?: boolean;
  readonly onChoose: () => void;
}

function MenuSheet(props: {
  readonly label: string;
  readonly closeLabel: string;
  readonly items: readonly MenuItem[];
  readonly onClose: () => void;
}) {
  const first = useRef<HTMLButtonElement>(null);
  useEffect(() => first.current?.focus(), []);
  return (
    <div className={styles.menuScrim}>
      <button
        type="button"
        className={styles.menuBackdrop}
        aria-label={props.closeLabel}
        tabIndex={-1}
        onClick={props.onClose}
      />
      <div
        className={styles.menu}
        role="menu"
        aria-label={props.label}
        onKeyDown={(event) => {
          if (event.key === 'Escape') props.onClose();
        }}
      >
        {props.items.map((item, index) => {
          const common = {
            ref: index === 0 ? first : undefined,
            className: `${styles.menuItem} ${item.checked ? styles.menuChecked : ''}`,
            onClick: item.onChoose,
          };
          const inside = (
            <>
              {item.icon}
              <span>{item.label}</span>
              {item.checked ? <Check size={16} aria-hidden="true" /> : null}
            </>
          );
          return item.checked === undefined ? (
            <button type="button" role="menuitem" key={item.key} {...common}>
              {inside}
            </button>
          ) : (
            <button type="button" role="menuitemradio" aria-checked={item.checked} key={item.key} {...common}>
              {inside}
            </button>
          );
        })}
      </div>
    </div>
  );
}
