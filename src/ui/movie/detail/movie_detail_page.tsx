import { ArrowLeft, Reply } from 'lucide-react';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { productWebHost } from '@/config/web_hosts';
import type { MovieMainHomeModel } from '@/data/model/home/movie_main_home_model';
import type { MovieLocalizations } from '@/generated/movie_localizations';
import { browserClipboard } from '@/platform/clipboard/clipboard';
import { shareText } from '@/platform/share/share_text';
import { useEndOfList } from '@/ui/kit/lists/use_end_of_list';
import { CentredSpinner } from '@/ui/kit/spinner';
import { useBloc } from '@/ui/kit/state/use_bloc';
import { useScreenBloc } from '@/ui/kit/state/use_screen_bloc';
import { ToastHelper } from '@/ui/kit/toast/toast_helper';
import { usePage } from '@/ui/kit/use_page';
import {
  EVENT_HOME_OPEN_MOVIE_DETAIL,
  LoadMoreRelatedFilms,
  LoadMovieDetail,
  MovieDetailBloc,
  MovieDetailState,
  SelectEpisode,
  ToggleDescriptionExpanded,
} from '@/ui/movie/detail/movie_detail_bloc';
import styles from '@/ui/movie/detail/movie_detail_page.module.css';
import { MovieDetailPrefetch } from '@/ui/movie/detail/movie_detail_prefetch';
import { MoviePlayerArea } from '@/ui/movie/detail/movie_player';
import { movieDetailLocation } from '@/ui/movie/movie_detail_location';
import { MovieItemCard } from '@/ui/movie/widgets/movie_widgets';
import { RootNavigator } from '@/ui/router/root_navigator';
import type { RouteScreenProps } from '@/ui/router/route_screen_props';
import { useSignedInSession } from '@/ui/session/signed_in_session';
import { Utilities } from '@/utils/helper/utilities';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';
import { BlocErrorLocalizer } from '@/utils/localization/bloc_error_localizer';
import { movieTexts } from '@/utils/localization/movie_texts';
import { LogAppHelper } from '@/utils/log_app_helper';
import { SafeWakelock } from '@/utils/safe_wakelock';

const RELATED_END_PX = 80;

/** A description's HTML as plain text. */
export function stripHtml(html: string): string {
  return html
    .replace(/<[^>]*>/g, '')
    .replaceAll('&nbsp;', ' ')
    .trim();
}

/** The film's page on the product web host: what a share points at (the stream link is signed). */
export const moviePageLink = (movie: MovieMainHomeModel) => `https://${productWebHost()}/movie/${movie.id}`;

/** The usage log: the opening event, then the start of the time spent on the page. */
async function logOpened(filmId: string): Promise<void> {
  try {
    const log = LogAppHelper.instance;
    await log.logAppAction(EVENT_HOME_OPEN_MOVIE_DETAIL, filmId);
    log.movieStart = Date.now();
  } catch {
    // The usage log is not installed (a bare test page): the film shows all the same.
  }
}

function logClosed(movieId: string): void {
  try {
    const log = LogAppHelper.instance;
    log.movieEnd = Date.now();
    void log.logAppUsing(movieId);
  } catch {
    // As above.
  }
}

/** Longest the related films wait for the film's first frames: a stream that will not start still gets them. */
const RELATED_WAIT_MS = 2000;

/** The related films' request and drawing come after the film's start, not between its playlist and frames. */
const relatedAfterPlayer = (playerStarted: Promise<void>) =>
  Promise.race([playerStarted, new Promise<void>((resolve) => setTimeout(resolve, RELATED_WAIT_MS))]);

function displayTitle(state: MovieDetailState, t: MovieLocalizations): string {
  const movie = state.movie;
  const name = movie?.name ?? '';
  const episodes = MovieDetailState.sortedEpisodes(state);
  if (movie?.isSeri !== 1 || episodes.length === 0) return name;
  const at = Math.min(Math.max(state.currentEpisodeIndex, 0), episodes.length - 1);
  return `${name} ${t.episode(episodes[at]?.episode ?? 0)}`;
}

/** "/movieDetail": one film or series, its overview, its episodes and the films like it. */
export function MovieDetailPage({ params }: RouteScreenProps<'/movieDetail'>) {
  // A related film replaces the route in place: a new film is a new screen with its own state.
  return <MovieDetailScreen key={`${params.movieId}:${params.categoryId}`} params={params} />;
}

function MovieDetailScreen({ params }: RouteScreenProps<'/movieDetail'>) {
  const app = useAppLocalizations();
  const t = movieTexts(app.localeName);
  const page = usePage();
  const session = useSignedInSession();
  const bloc = useScreenBloc(
    () =>
      new MovieDetailBloc({
        logOpened,
        earlyDetail: (filmId) => MovieDetailPrefetch.take(filmId),
        relatedAfter: relatedAfterPlayer,
      }),
    (made) => made.add(new LoadMovieDetail(params.movieId, params.categoryId)),
  );
  const state = useBloc(bloc);
  const [tab, setTab] = useState(0);
  const isSeries = state.movie?.isSeri === 1;
  const endOfRelated = useEndOfList(() => bloc.add(new LoadMoreRelatedFilms()), { distance: RELATED_END_PX });

  useEffect(() => {
    void SafeWakelock.enable();
    return () => {
      void SafeWakelock.disable();
      logClosed(params.movieId);
    };
  }, [params.movieId]);
  // A refreshed record of the other kind has another number of tabs: the first is selected again.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the kind of film is what resets the tab
  useEffect(() => setTab(0), [isSeries]);

  // The player area stands from the start, so its playback reads the saved place while the
  // detail is on its way, and it is the same area once the film is in.
  const playerArea = (
    <MoviePlayerArea
      bloc={bloc}
      state={state}
      filmId={params.movieId}
      signedIn={session.signedIn}
      onBack={() => page.back()}
      t={t}
    />
  );
  if (state.status === 'failure') {
    return (
      <div className={styles.page} data-testid="movieDetailScreen">
        <header className={styles.bar}>
          <button
            type="button"
            className={`${styles.back} ${styles.barBack}`}
            aria-label={t.back}
            onClick={() => page.back()}
          >
            <ArrowLeft size={22} aria-hidden="true" />
          </button>
        </header>
        <div className={styles.center} style={{ flex: 1 }}>
          {BlocErrorLocalizer.resolveWithL10n(app, state.errorMessage, t.unavailable)}
        </div>
      </div>
    );
  }
  const movie = state.movie;
  if (!movie) {
    return (
      <div className={styles.page} data-testid="movieDetailScreen">
        <main className={styles.scroll}>{playerArea}</main>
      </div>
    );
  }

  const relatedShown = !isSeries || tab === 1;
  const share = async () => {
    const text = t.shareText(movie.name ?? '', moviePageLink(movie));
    if (await shareText(text)) return;
    await browserClipboard.setText(text);
    ToastHelper.showToast(t.linkCopied, page.isShown);
  };
  const tabs = isSeries ? [t.listOfEpisodes, t.suggestionForYou] : [t.suggestionForYou];

  return (
    <div className={styles.page} data-testid="movieDetailScreen">
      <main className={styles.scroll}>
        {playerArea}
        <section className={styles.info}>
          <h1 className={styles.title}>{displayTitle(state, t)}</h1>
          <p className={styles.meta}>
            {t.views(Utilities.shortenViewNumber(movie.viewNumber), movie.viewNumber)}
          </p>
          <div className={styles.overview}>
            <span className={styles.infoMark} aria-hidden="true">
              i
            </span>
            <h2 className={styles.overviewTitle}>{t.overview}</h2>
          </div>
          {movie.descriptionEx ? <p className={styles.text}>{stripHtml(movie.descriptionEx)}</p> : null}
          <Description
            text={(movie.description ?? '').trim()}
            expanded={state.descriptionExpanded}
            onToggle={() => bloc.add(new ToggleDescriptionExpanded())}
            t={t}
          />
          <div className={styles.actions}>
            <button type="button" className={styles.action} onClick={() => void share()}>
              <Reply size={22} className={styles.mirrored} aria-hidden="true" />
              {t.share}
            </button>
          </div>
        </section>
        <div className={styles.tabs} role="tablist">
          {tabs.map((label, index) => (
            <button
              type="button"
              role="tab"
              key={label}
              aria-selected={index === tab}
              className={`${styles.tab} ${index === tab ? styles.tabSelected : ''}`}
              onClick={() => setTab(index)}
            >
              {label}
            </button>
          ))}
        </div>
        {relatedShown ? (
          <>
            <Related state={state} t={t} />
            <div ref={endOfRelated} />
          </>
        ) : (
          <Episodes state={state} t={t} onSelect={(i) => bloc.add(new SelectEpisode(i))} />
        )}
      </main>
    </div>
  );
}

function Description(props: {
  readonly text: string;
  readonly expanded: boolean;
  readonly onToggle: () => void;
  readonly t: MovieLocalizations;
}) {
  const box = useRef<HTMLParagraphElement>(null);
  const [long, setLong] = useState(false);
  // Measured while collapsed: only a text that needs more than 3 lines offers "See more".
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text is measured again
  useLayoutEffect(() => {
    const element = box.current;
    if (element && !props.expanded) setLong(element.scrollHeight > element.clientHeight + 1);
  }, [props.text, props.expanded]);
  if (props.text === '') return null;
  return (
    <>
      <p ref={box} className={`${styles.text} ${props.expanded ? '' : styles.clamped}`}>
        {props.text}
      </p>
      {long ? (
        <button type="button" className={styles.more} onClick={props.onToggle}>
          {props.expanded ? props.t.seeLess : props.t.seeMore}
        </button>
      ) : null}
    </>
  );
}

function Episodes(props: {
  readonly state: MovieDetailState;
  readonly t: MovieLocalizations;
  readonly onSelect: (index: number) => void;
}) {
  const episodes = MovieDetailState.sortedEpisodes(props.state);
  if (episodes.length === 0) return <div className={styles.center}>{props.t.noResult}</div>;
  return (
    <div className={styles.episodes} data-testid="movieEpisodes">
      {episodes.map((episode, index) => (
        <button
          type="button"
          key={episode.id === 0 ? `i${index}` : episode.id}
          aria-label={props.t.episode(episode.episode)}
          aria-current={index === props.state.currentEpisodeIndex}
          className={`${styles.episode} ${index === props.state.currentEpisodeIndex ? styles.episodeCurrent : ''}`}
          onClick={() => props.onSelect(index)}
        >
          {episode.episode}
        </button>
      ))}
    </div>
  );
}

function Related(props: { readonly state: MovieDetailState; readonly t: MovieLocalizations }) {
  const { state, t } = props;
  if (state.isLoadingRelated && state.relatedMovies.length === 0) return <CentredSpinner label={t.loading} />;
  if (state.relatedMovies.length === 0) return <div className={styles.center}>{t.noResult}</div>;
  const width = Math.max(0, (Math.min(window.innerWidth, 600) - 42) / 2);
  return (
    <div className={styles.related} data-testid="movieRelated">
      {state.relatedMovies.map((movie) => (
        <MovieItemCard
          key={movie.id}
          movie={movie}
          width="100%"
          height={width * 1.4}
          // Another film replaces this page: back returns to where the first detail was opened from.
          onTap={() => RootNavigator.instance.replace(movieDetailLocation(movie.id, movie.categoryId))}
          t={t}
        />
      ))}
      {state.relatedHasReachedMax ? null : <CentredSpinner label={t.loading} size={22} at="end" />}
    </div>
  );
}
