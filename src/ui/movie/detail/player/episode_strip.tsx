/*
 * Offers a handle that asks for the episode strip and the strip itself, which lists the episodes
 * as cards. Neither keeps any open or selected state: the parent decides when the strip is
 * mounted, and choices go back to it as indexes into `episodes`. Choosing a card does not call
 * `onClose`, so closing after a choice is up to the parent.
 */
import { Play, X } from 'lucide-react';
import { MovieMainHomeModel } from '@/data/model/home/movie_main_home_model';
import type { SubMovieModel } from '@/data/model/movie/sub_movie_model';
import type { MovieLocalizations } from '@/generated/movie_localizations';
import styles from '@/ui/movie/detail/movie_player.module.css';
import { useUpwardDrag } from '@/ui/movie/detail/player/use_upward_drag';
import { MovieImage } from '@/ui/movie/widgets/movie_widgets';

/** The handle along the bottom edge: a tap or a drag upward opens the episode strip. */
export function EpisodeHandle(props: {
  readonly label: string;
  readonly onOpen: () => void;
  readonly onDragOpen: () => void;
}) {
  // The drag handlers are spread after `onClick`, so one of the same name among them would replace
  // the tap.
  const drag = useUpwardDrag(props.onDragOpen);
  return (
    <button type="button" className={styles.handle} aria-label={props.label} onClick={props.onOpen} {...drag}>
      <span className={styles.handleBar} aria-hidden="true" />
    </button>
  );
}

/** The series' episodes in a row over a veil; a tap on the veil beside the strip closes it. */
export function EpisodeStrip(props: {
  /**
   * While undefined, the cards are drawn without a picture. All cards share the film's image, as
   * episodes are shown with none of their own.
   */
  readonly movie: MovieMainHomeModel | undefined;
  /**
   * An episode's id serves as its React key, so ids other than 0 must be unique; those with id 0
   * fall back to their index, such as `i2`.
   */
  readonly episodes: readonly SubMovieModel[];
  /**
   * An index into `episodes`, not an episode number. The matching card is marked as current and
   * loses its play icon.
   */
  readonly current: number;
  readonly t: MovieLocalizations;
  readonly onChoose: (index: number) => void;
  readonly onClose: () => void;
}) {
  const { movie, current, t } = props;
  const p = t.playerTexts;
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the veil closes on a tap; the strip has its own close button
    <div
      className={styles.stripVeil}
      onClick={(event) => {
        // Clicks on the cards and the strip bubble up to the veil. The target equals the veil only
        // when the veil itself was hit; without this check every tap inside the strip would close
        // it.
        if (event.target === event.currentTarget) props.onClose();
      }}
    >
      <section className={styles.strip} aria-label={p.openEpisodes}>
        <button
          type="button"
          className={`${styles.icon} ${styles.stripClose}`}
          aria-label={p.close}
          onClick={props.onClose}
        >
          <X size={20} aria-hidden="true" />
        </button>
        <div className={styles.stripRow}>
          {props.episodes.map((episode, index) => (
            <button
              type="button"
              key={episode.id === 0 ? `i${index}` : episode.id}
              className={`${styles.card} ${index === current ? styles.cardCurrent : ''}`}
              aria-current={index === current}
              onClick={() => props.onChoose(index)}
            >
              <span className={styles.cardImage}>
                {movie ? <MovieImage src={MovieMainHomeModel.displayImage(movie)} height="100%" /> : null}
                {index === current ? null : <Play size={20} className={styles.cardPlay} aria-hidden="true" />}
              </span>
              <span className={styles.cardLabel}>{t.episode(episode.episode)}</span>
            </button>
          ))}
        </div>
      </section>
    </div>
  );
}
