/*
 * Draws the central row of buttons and holds no state of its own. Every press goes to a callback
 * from the parent, and the play button's icon and label follow the `playing` prop, so they change
 * when the parent renders again. The episode buttons appear as a pair around the play button, or
 * not at all.
 */
import { Pause, Play, RotateCcw, RotateCw, SkipBack, SkipForward } from 'lucide-react';
import type { ReactNode } from 'react';
import type { MoviePlayerTexts } from '@/generated/movie_localizations';
import styles from '@/ui/movie/detail/movie_player.module.css';

/**
 * In seconds, as `onSkip` expects, while positions elsewhere in the player are in milliseconds.
 */
const SKIP_S = 10;

/** Previous and next of a series in full screen; `atFirst`/`atLast` dim them. */
export interface EpisodeSteps {
  readonly atFirst: boolean;
  readonly atLast: boolean;
  readonly onPrevious: () => void;
  readonly onNext: () => void;
}

function RowButton(props: {
  readonly label: string;
  readonly className?: string;
  /**
   * Sets `aria-disabled` and nothing more: the button keeps its focus and still calls `onClick`,
   * so the handlers behind a dimmed button must cope with being called at the first or last
   * episode.
   */
  readonly dimmed?: boolean;
  readonly onClick: () => void;
  readonly children: ReactNode;
}) {
  return (
    <button
      type="button"
      className={props.className ?? styles.icon}
      aria-label={props.label}
      aria-disabled={props.dimmed}
      onClick={props.onClick}
    >
      {props.children}
    </button>
  );
}

/** Skip back, play or pause, skip forward, and the episode steps between them. */
export function ControlsMiddleRow(props: {
  readonly playing: boolean;
  readonly p: MoviePlayerTexts;
  /**
   * The sign gives the direction: -10 goes back and 10 goes forward. No limits are applied here,
   * so the receiver has to keep the target within the film.
   */
  readonly onSkip: (seconds: number) => void;
  readonly onPlayPause: () => void;
  readonly episodes?: EpisodeSteps;
}) {
  const { p, episodes } = props;
  return (
    <div className={styles.middle}>
      <RowButton label={p.skipBack} onClick={() => props.onSkip(-SKIP_S)}>
        <RotateCcw size={26} aria-hidden="true" />
      </RowButton>
      {episodes ? (
        <RowButton label={p.previousEpisode} dimmed={episodes.atFirst} onClick={episodes.onPrevious}>
          <SkipBack size={26} aria-hidden="true" />
        </RowButton>
      ) : null}
      <RowButton
        label={props.playing ? p.pause : p.play}
        className={`${styles.icon} ${styles.big}`}
        onClick={props.onPlayPause}
      >
        {props.playing ? <Pause size={34} aria-hidden="true" /> : <Play size={34} aria-hidden="true" />}
      </RowButton>
      {episodes ? (
        <RowButton label={p.nextEpisode} dimmed={episodes.atLast} onClick={episodes.onNext}>
          <SkipForward size={26} aria-hidden="true" />
        </RowButton>
      ) : null}
      <RowButton label={p.skipForward} onClick={() => props.onSkip(SKIP_S)}>
        <RotateCw size={26} aria-hidden="true" />
      </RowButton>
    </div>
  );
}
