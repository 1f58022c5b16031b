/*
 * Shows the saved place as a time and reports the user's choice through onAnswer: true to go on,
 * false to start over. It doesn't close itself, so the owner has to remove it once an answer
 * arrives.
 */
import { useEffect, useRef } from 'react';
import type { MoviePlayerTexts } from '@/generated/movie_localizations';
import { resumeParts } from '@/ui/movie/detail/movie_controls_format';
import styles from '@/ui/movie/detail/movie_player.module.css';

/** Asks whether to go on from the saved place or start over. */
export function ResumeDialog(props: {
  readonly positionMs: number;
  readonly onAnswer: (value: boolean) => void;
  readonly p: MoviePlayerTexts;
}) {
  const { p } = props;
  const ok = useRef<HTMLButtonElement>(null);
  // Runs once after mounting. Focus on the first button lets Enter accept at once, and it puts the
  // focus inside the dialog, which the Escape handler needs because key events only bubble up from
  // the focused element.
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
