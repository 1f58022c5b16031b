/*
 * Draws the movie category screen and turns taps, typing and scrolling into events on one
 * CategoryMovieBloc. CategoryMoviePage owns the bloc, the open flag of the search bar and the
 * typed text, while Categories and SearchResults draw from the bloc's state and report back
 * through callbacks. Which of the two is drawn depends on state.isSearching, not on the bar, so
 * opening the bar alone leaves the categories in view. Films from either view are opened through
 * the same function, which also brings the recently watched row up to date afterwards.
 */
import { ArrowLeft, Search, X } from 'lucide-react';
import { type FormEvent, useEffect, useRef, useState } from 'react';
import type { MovieMainHomeModel } from '@/data/model/home/movie_main_home_model';
import type { MovieWatchHistoryModel } from '@/data/model/movie/movie_watch_history_model';
import { MovieRepository } from '@/data/repository/movie_repository';
import { MovieWatchHistoryRepository } from '@/data/repository/movie_watch_history_repository';
import { loadHls } from '@/platform/hls/hls_library';
import { useEndOfList } from '@/ui/kit/lists/use_end_of_list';
import { CentredSpinner } from '@/ui/kit/spinner';
import { useBloc } from '@/ui/kit/state/use_bloc';
import { useScreenBloc } from '@/ui/kit/state/use_screen_bloc';
import { usePage } from '@/ui/kit/use_page';
import {
  CategoryMovieBloc,
  type CategoryMovieState,
  ClearMovieSearch,
  LoadMoreCategoryMovies,
  LoadMoreSearchMovies,
  LoadMovieHome,
  LoadRecentlyWatched,
  SearchMovies,
} from '@/ui/movie/category/category_movie_bloc';
import styles from '@/ui/movie/category/category_movie_page.module.css';
import { movieDetailLocation } from '@/ui/movie/movie_detail_location';
import {
  MovieCategorySectionWidget,
  MovieItemCard,
  RecentlyWatchedSectionWidget,
} from '@/ui/movie/widgets/movie_widgets';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';
import { BlocErrorLocalizer } from '@/utils/localization/bloc_error_localizer';
import { movieTexts } from '@/utils/localization/movie_texts';

const SEARCH_END_PX = 100;

/** "/movieCategory": the featured films, what the user watched lately and every category's films. */
export function CategoryMoviePage() {
  const app = useAppLocalizations();
  const t = movieTexts(app.localeName);
  const page = usePage();
  const bloc = useScreenBloc(
    () => new CategoryMovieBloc(new MovieRepository(), new MovieWatchHistoryRepository()),
    (made) => {
      made.add(new LoadMovieHome());
      made.add(new LoadRecentlyWatched());
    },
  );
  const state = useBloc(bloc);
  const [searchOpen, setSearchOpen] = useState(false);
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement>(null);

  // The detail screen and the film player's script, fetched while the tab is read rather than
  // after a film's tap. A failed fetch is tried again by the tap.
  useEffect(() => {
    // The empty catch keeps a failed prefetch from becoming an unhandled rejection, and the empty
    // dependency list limits both fetches to the mount.
    import('@/ui/movie/detail/movie_detail_page').catch(() => undefined);
    loadHls().catch(() => undefined);
  }, []);

  // readRecent is given for both outcomes of the push, so the recently watched films are read
  // again even when the navigation promise rejects.
  const open = (movieId: number, categoryId: number) => {
    const readRecent = () => bloc.add(new LoadRecentlyWatched());
    void page.push(movieDetailLocation(movieId, categoryId)).then(readRecent, readRecent);
  };
  const openMovie = (movie: MovieMainHomeModel) => open(movie.id, movie.categoryId);

  // Closing drops the typed text and the search together; opening changes neither. The text lives
  // here and the results in the bloc, so clearing one without the other would leave them out of
  // step.
  const toggleSearch = () => {
    if (searchOpen) {
      setText('');
      bloc.add(new ClearMovieSearch());
    }
    setSearchOpen(!searchOpen);
  };
  // The field takes the focus once the open bar is drawn: while it is inert it can not.
  useEffect(() => {
    if (searchOpen) input.current?.focus();
  }, [searchOpen]);
  // Without preventDefault the browser would submit the form itself and reload the page. The text
  // goes to the bloc as typed, untrimmed and even when empty.
  const submit = (event: FormEvent) => {
    event.preventDefault();
    // Giving up the focus also closes the on-screen keyboard on a touch device, which would
    // otherwise cover the results.
    input.current?.blur();
    bloc.add(new SearchMovies(text));
  };

  return (
    <div className={styles.page} data-testid="movieCategoryScreen">
      <header className={styles.bar}>
        <button type="button" className={styles.iconButton} aria-label={t.back} onClick={() => page.back()}>
          <ArrowLeft size={22} aria-hidden="true" />
        </button>
        <h1 className={styles.title}>{t.movies}</h1>
        <button
          type="button"
          className={styles.iconButton}
          aria-label={t.search}
          aria-expanded={searchOpen}
          onClick={toggleSearch}
        >
          <Search size={22} aria-hidden="true" />
        </button>
      </header>
      <div className={`${styles.searchBar} ${searchOpen ? styles.searchBarOpen : ''}`}>
        <div className={styles.searchInner} inert={!searchOpen}>
          <form className={styles.field} onSubmit={submit}>
            <Search size={18} aria-hidden="true" />
            <input
              ref={input}
              className={styles.input}
              type="search"
              enterKeyHint="search"
              placeholder={t.searchHint}
              aria-label={t.search}
              value={text}
              tabIndex={searchOpen ? 0 : -1}
              onChange={(event) => setText(event.target.value)}
            />
            {text !== '' ? (
              <button
                type="button"
                className={styles.clear}
                aria-label={t.clearSearch}
                onClick={() => {
                  // Same clearing as on closing, but the bar stays open for another search.
                  setText('');
                  bloc.add(new ClearMovieSearch());
                }}
              >
                <X size={18} aria-hidden="true" />
              </button>
            ) : null}
          </form>
        </div>
      </div>
      {state.isSearching ? (
        <SearchResults
          state={state}
          t={t}
          onOpen={openMovie}
          onEnd={() => bloc.add(new LoadMoreSearchMovies())}
        />
      ) : (
        <main className={styles.body}>
          <Categories
            state={state}
            t={t}
            error={(key) => BlocErrorLocalizer.resolveWithL10n(app, key, t.noResult)}
            onOpen={openMovie}
            onOpenRecent={(item) => open(item.movieId, item.categoryId)}
            onLoadMore={(categoryId) => bloc.add(new LoadMoreCategoryMovies(categoryId))}
          />
        </main>
      )}
    </div>
  );
}

/**
 * Taken from the return type of movieTexts, so the props follow that function without a second
 * declaration.
 */
type Texts = ReturnType<typeof movieTexts>;

/**
 * The early returns are ordered: waiting first, then a failure with nothing to show, then
 * sections, then the recent row alone, and last the empty message.
 */
function Categories(props: {
  readonly state: CategoryMovieState;
  readonly t: Texts;
  readonly error: (key: string | undefined) => string;
  readonly onOpen: (movie: MovieMainHomeModel) => void;
  readonly onOpenRecent: (item: MovieWatchHistoryModel) => void;
  readonly onLoadMore: (categoryId: number) => void;
}) {
  const { state, t } = props;
  const { recent } = state;
  // The recent row is drawn inside the first section, so sections that are already in wait for it
  // too; drawn earlier, they could shift when the row arrives.
  if (!state.recentRead) return <CentredSpinner label={t.loading} />;
  // A reload with sections already present skips this spinner and keeps them on screen.
  if (state.status === 'loading' && state.sections.length === 0) return <CentredSpinner label={t.loading} />;
  // The error takes the whole body only when there is nothing else to draw. With no sections but
  // three recent films, a failure falls through to the row.
  if (state.status === 'failure' && state.sections.length === 0 && recent.length === 0) {
    return <div className={styles.center}>{props.error(state.errorMessage)}</div>;
  }
  const row = (
    <RecentlyWatchedSectionWidget title={t.recentlyWatched} items={recent} onTap={props.onOpenRecent} />
  );
  // Filtering comes before the index is used, so the recent row goes to the first visible section.
  // With sections of 0, 12 and 7 films, none loading, the one with 12 gets index 0 and the row.
  const sections = state.sections.filter((section) => section.movies.length > 0 || section.isLoadingMore);
  if (sections.length > 0) {
    return sections.map((section, index) => (
      <MovieCategorySectionWidget
        key={section.category.id}
        section={section}
        isFirst={index === 0}
        recentlyWatched={index === 0 ? row : undefined}
        onLoadMore={() => props.onLoadMore(section.category.id)}
        onOpen={props.onOpen}
        t={t}
      />
    ));
  }
  // No section is left to carry the row, so it stands alone.
  if (recent.length > 0) return row;
  return <div className={styles.center}>{t.noResult}</div>;
}

function SearchResults(props: {
  readonly state: CategoryMovieState;
  readonly t: Texts;
  readonly onOpen: (movie: MovieMainHomeModel) => void;
  readonly onEnd: () => void;
}) {
  const { state, t } = props;
  // The hook has to run before the early return, because React needs the same hooks in the same
  // order on each render. Its ref is attached only below a non-empty list.
  const endOfResults = useEndOfList(props.onEnd, { distance: SEARCH_END_PX });
  // The message names the keyword kept in the state, since the field's text may have been edited
  // after the search was sent.
  if (state.searchResults.length === 0) {
    return (
      <main className={styles.body}>
        {state.isSearchLoading ? (
          <CentredSpinner label={t.loading} />
        ) : (
          <div className={styles.center}>{t.noSearchResult(state.searchKeyword)}</div>
        )}
      </main>
    );
  }
  return (
    <main className={styles.body} data-testid="movieSearchResults">
      <div className={styles.results}>
        {state.searchResults.map((movie) => (
          <MovieItemCard
            key={movie.id}
            movie={movie}
            width="100%"
            height={180}
            onTap={() => props.onOpen(movie)}
            t={t}
          />
        ))}
        {state.searchHasReachedMax ? null : <CentredSpinner label={t.loading} size={22} at="end" />}
      </div>
      <div ref={endOfResults} />
    </main>
  );
}
