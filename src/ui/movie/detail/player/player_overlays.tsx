/*
 * Small pieces drawn in place of the controls: a waiting picture, an error text and a way back.
 * They hold no state and take their texts and callbacks from the caller.
 */
import { ArrowLeft, CircleAlert } from 'lucide-react';
import { MovieMainHomeModel } from '@/data/model/home/movie_main_home_model';
import { Spinner } from '@/ui/kit/spinner';
import styles from '@/ui/movie/detail/movie_player.module.css';
import { MovieImage } from '@/ui/movie/widgets/movie_widgets';

/** The film's picture and a spinner while the player is made. */
export function PlayerWaiting(props: {
  /**
   * May be undefined before the film is known; the spinner is then drawn without a picture behind
   * it.
   */
  readonly movie: MovieMainHomeModel | undefined;
  readonly label: string;
}) {
  return (
    <div className={styles.waiting}>
      {props.movie ? <MovieImage src={MovieMainHomeModel.displayImage(props.movie)} height="100%" /> : null}
      <div className={styles.waitingSpinner}>
        <Spinner label={props.label} />
      </div>
    </div>
  );
}

/**
 * The alert role makes screen readers announce the text as soon as it appears, without moving the
 * focus.
 */
export function PlayerError({ text }: { readonly text: string }) {
  return (
    <div className={styles.error} role="alert">
      <CircleAlert size={36} aria-hidden="true" />
      <span>{text}</span>
    </div>
  );
}

/** The way back while no controls are drawn. */
export function PlayerBackButton(props: { readonly label: string; readonly onBack: () => void }) {
  return (
    <button type="button" className={styles.back} aria-label={props.label} onClick={props.onBack}>
      <ArrowLeft size={22} aria-hidden="true" />
    </button>
  );
}
