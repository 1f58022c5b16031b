/*
 * Draws the building blocks of the film lists: pictures, cards, the moving carousel, the history
 * row and a whole category. MovieCategorySectionWidget joins them, giving its first films to the
 * carousel, the very first to a large card and the rest to a sideways row that asks for more near
 * its end. Taps are passed up through callbacks, and the state kept here is only the carousel's
 * page, its swipe start and whether a picture failed.
 */
import { Film } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { MovieMainHomeModel } from '@/data/model/home/movie_main_home_model';
import { MovieWatchHistoryModel } from '@/data/model/movie/movie_watch_history_model';
import type { MovieLocalizations } from '@/generated/movie_localizations';
import { useEndOfList } from '@/ui/kit/lists/use_end_of_list';
import { CentredSpinner } from '@/ui/kit/spinner';
import type { MovieCategorySection } from '@/ui/movie/category/category_movie_bloc';
import styles from '@/ui/movie/widgets/movie_widgets.module.css';
import { Utilities } from '@/utils/helper/utilities';

export const CAROUSEL_INTERVAL_MS = 4000;
export const CAROUSEL_FILMS = 8;
/** A row asks for its next page when its end is this close. */
export const ROW_END_PX = 80;
/**
 * A press that moves less than this sideways is not taken as a swipe.
 */
const SWIPE_PX = 40;

/** A film's line of facts: episodes and views for a series, views for any other film. */
export function movieFacts(movie: MovieMainHomeModel, t: MovieLocalizations): string {
  // The text gets both the shortened number to show and the plain count, so 1500 reads "1.5K
  // views" in English and 1 reads "1 view".
  const views = t.views(Utilities.shortenViewNumber(movie.viewNumber), movie.viewNumber);
  return movie.isSeri === 1 ? `${t.episodes(movie.episodesTotal)}${t.factSeparator}${views}` : views;
}

/** A length as "m:ss", or "h:mm:ss" from one hour on. */
export function formatWatchLength(durationMs: number): string {
  // Part seconds are cut off, so 1999 ms counts as 1 s, and a negative length becomes 0.
  const total = Math.max(0, Math.trunc(durationMs / 1000));
  const hours = Math.trunc(total / 3600);
  const minutes = Math.trunc(total / 60) % 60;
  const seconds = String(total % 60).padStart(2, '0');
  // Minutes are padded only behind an hour: 65 s gives "1:05", while 5400 s gives "1:30:00".
  return hours > 0 ? `${hours}:${String(minutes).padStart(2, '0')}:${seconds}` : `${minutes}:${seconds}`;
}

/** A rounded picture; a grey box with a film mark when there is none or it fails. */
export function MovieImage(props: {
  readonly src: string;
  readonly width?: number | string;
  readonly height: number | string;
}) {
  const [failed, setFailed] = useState(false);
  // An empty src is caught here because it can't be relied on to raise onError in an img element.
  const missing = props.src === '' || failed;
  return (
    <div className={styles.imageBox} style={{ width: props.width ?? '100%', height: props.height }}>
      {missing ? (
        <div className={styles.imageMissing}>
          <Film size={28} aria-hidden="true" />
        </div>
      ) : (
        <img className={styles.image} src={props.src} alt="" loading="lazy" onError={() => setFailed(true)} />
      )}
    </div>
  );
}

/** The featured films, one a page, moving on by themselves every 4 s. */
export function FeaturedMovieCarousel(props: {
  readonly movies: readonly MovieMainHomeModel[];
  readonly onTap: (movie: MovieMainHomeModel) => void;
  readonly t: MovieLocalizations;
}) {
  const count = props.movies.length;
  // May briefly lie past the end after the list shrinks; rendering uses the clamped value called
  // shown instead.
  const [index, setIndex] = useState(0);
  // Where the press began, or undefined when none is under way. It is a ref because a change of it
  // needs no redraw.
  const swipeFrom = useRef<number | undefined>(undefined);
  useEffect(() => {
    // A new number of films starts again from the first; a hand swipe keeps the timer's rhythm.
    setIndex(0);
    // With one film or none there is nowhere to move, and leaving here also keeps % count from
    // ever dividing by 0.
    if (count < 2) return;
    // The updater form reads the latest page, so the effect needn't depend on index. If it did,
    // each move or swipe would rebuild the interval and shift its rhythm.
    const timer = setInterval(() => setIndex((shown) => (shown + 1) % count), CAROUSEL_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [count]);
  // Covers the render before the effect has reset the page: index 2 with one film left gives 0. An
  // empty list also gives 0, through the inner Math.max.
  const shown = Math.min(index, Math.max(0, count - 1));
  const swipeEnd = (x: number) => {
    const from = swipeFrom.current;
    // Cleared before any check, so each press counts for one swipe at most and a release without a
    // press is ignored.
    swipeFrom.current = undefined;
    if (from === undefined || Math.abs(x - from) < SWIPE_PX) return;
    // Moving left goes on and moving right goes back. A swipe stops at both ends, unlike the
    // timer, which wraps from the last film to the first.
    setIndex((at) => Math.min(count - 1, Math.max(0, at + (x < from ? 1 : -1))));
  };
  return (
    <section
      className={styles.carousel}
      aria-roledescription="carousel"
      aria-label={props.t.featured}
      data-testid="movieCarousel"
      data-index={shown}
      onPointerDown={(event) => {
        swipeFrom.current = event.clientX;
      }}
      onPointerUp={(event) => swipeEnd(event.clientX)}
    >
      <div className={styles.track} style={{ transform: `translateX(-${shown * 100}%)` }}>
        {props.movies.map((movie, at) => (
          <button
            type="button"
            key={movie.id}
            className={styles.slide}
            aria-label={movie.name ?? props.t.showFilm(at + 1, count)}
            aria-hidden={at !== shown}
            tabIndex={at === shown ? 0 : -1}
            onClick={() => props.onTap(movie)}
          >
            <MovieImage src={MovieMainHomeModel.displayImage(movie)} height={143} />
          </button>
        ))}
      </div>
      {count > 1 ? (
        <div className={styles.dots} aria-hidden="true">
          {props.movies.map((movie, at) => (
            <span key={movie.id} className={`${styles.dot} ${at === shown ? styles.dotActive : ''}`} />
          ))}
        </div>
      ) : null}
    </section>
  );
}

/**
 * The width is set on the button, and the picture fills it because MovieImage falls back to 100%.
 * The height goes to the picture alone; the name and facts come below it.
 */
export function MovieItemCard(props: {
  readonly movie: MovieMainHomeModel;
  readonly onTap: () => void;
  readonly width: number | string;
  readonly height: number;
  readonly t: MovieLocalizations;
}) {
  return (
    <button
      type="button"
      className={styles.card}
      style={{ width: props.width }}
      onClick={props.onTap}
      data-testid={`movieCard-${props.movie.id}`}
    >
      <MovieImage src={MovieMainHomeModel.displayImage(props.movie)} height={props.height} />
      <p className={styles.name}>{props.movie.name ?? ''}</p>
      <p className={styles.facts}>{movieFacts(props.movie, props.t)}</p>
    </button>
  );
}

/**
 * Draws nothing for an empty history, so its title never stands over an empty row. Items are keyed
 * by film, which expects each film once in the list. The bar's width is the item's progress as a
 * share of the whole, so 0.25 becomes 25%.
 */
export function RecentlyWatchedSectionWidget(props: {
  readonly title: string;
  readonly items: readonly MovieWatchHistoryModel[];
  readonly onTap: (item: MovieWatchHistoryModel) => void;
}) {
  if (props.items.length === 0) return null;
  return (
    <section className={styles.section} data-testid="movieRecentlyWatched">
      <h2 className={styles.sectionTitle}>{props.title}</h2>
      <div className={styles.recentRow}>
        {props.items.map((item) => (
          <button
            type="button"
            key={item.movieId}
            className={styles.recentCard}
            onClick={() => props.onTap(item)}
            data-testid={`movieRecent-${item.movieId}`}
          >
            <div className={styles.imageBox} style={{ width: 190, height: 108 }}>
              <MovieImage src={item.imageUrl} width={190} height={108} />
              <span className={styles.badge}>{formatWatchLength(item.durationMs)}</span>
              <div className={styles.progressTrack}>
                <div
                  className={styles.progressBar}
                  style={{ width: `${MovieWatchHistoryModel.progress(item) * 100}%` }}
                />
              </div>
            </div>
            <p className={`${styles.name} ${styles.nameOneLine}`}>{item.name}</p>
          </button>
        ))}
      </div>
    </section>
  );
}

/** One category: the carousel and the history row for the first, its large card and its row. */
export function MovieCategorySectionWidget(props: {
  readonly section: MovieCategorySection;
  readonly isFirst: boolean;
  /**
   * Drawn between the carousel and the category, and only when isFirst is set; any other section
   * ignores it.
   */
  readonly recentlyWatched?: React.ReactNode;
  readonly onLoadMore: () => void;
  readonly onOpen: (movie: MovieMainHomeModel) => void;
  readonly t: MovieLocalizations;
}) {
  const { section, t } = props;
  // Called before the early return below, because React needs the same hooks in the same order on
  // every render, also while the section has no films.
  const endOfRow = useEndOfList(props.onLoadMore, { distance: ROW_END_PX, axis: 'x' });
  // The first film gets the large card and the others the row. The carousel slices the full list,
  // so in the first section film 1 shows up in both the carousel and the card.
  const [first, ...rest] = section.movies;
  // A category without films draws nothing at all, not even its title, the carousel or the history
  // row.
  if (!first) return null;
  return (
    <>
      {props.isFirst ? (
        <>
          <FeaturedMovieCarousel
            movies={section.movies.slice(0, CAROUSEL_FILMS)}
            onTap={props.onOpen}
            t={t}
          />
          {props.recentlyWatched}
        </>
      ) : null}
      <section className={styles.section} data-testid={`movieCategory-${section.category.id}`}>
        <h2 className={styles.sectionTitle}>{section.category.name ?? ''}</h2>
        <button type="button" className={styles.largeCard} onClick={() => props.onOpen(first)}>
          <MovieImage src={MovieMainHomeModel.displayImage(first)} height={143} />
          <p className={styles.name}>{first.name ?? ''}</p>
          <p className={styles.facts}>{movieFacts(first, t)}</p>
        </button>
        {rest.length > 0 ? (
          <div className={styles.row} data-testid={`movieRow-${section.category.id}`}>
            {rest.map((movie) => (
              <MovieItemCard
                key={movie.id}
                movie={movie}
                width={150}
                height={200}
                onTap={() => props.onOpen(movie)}
                t={t}
              />
            ))}
            <div ref={endOfRow} className={styles.rowEnd} />
          </div>
        ) : null}
        {section.isLoadingMore ? <CentredSpinner label={t.loading} size={18} at="end" /> : null}
      </section>
    </>
  );
}
