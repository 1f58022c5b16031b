import { ChevronLeft } from 'lucide-react';
import { type ReactNode, useCallback, useEffect, useRef } from 'react';
import spinners from '@/res/spinner.module.css';
import styles from '@/ui/music/detail/music_detail.module.css';
import type { MusicDetailTexts } from '@/ui/music/detail/music_detail_texts';
import { usePageBack } from '@/ui/router/use_page_back';

/** Whether the screen is still shown, for replies and openers that finish after it closed. */
export function useShown(): () => boolean {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // Stable, so effects that take it run once.
  return useCallback(() => shown.current, []);
}

export function Spinner({ texts }: { texts: MusicDetailTexts }) {
  return <span className={spinners.pageSpinner} role="progressbar" aria-label={texts.loading} />;
}

/** The top bar of the plain list screens: back and the title (none on a screen that heads its body). */
export function DetailTopBar(props: { title?: string; texts: MusicDetailTexts; end?: ReactNode }) {
  const back = usePageBack();
  return (
    <header className={styles.topBar}>
      <button type="button" className={styles.iconButton} aria-label={props.texts.back} onClick={back}>
        <ChevronLeft size={26} aria-hidden="true" />
      </button>
      {props.title === undefined ? (
        <span className={styles.topTitle} />
      ) : (
        <h1 className={styles.topTitle}>{props.title}</h1>
      )}
      {props.end}
    </header>
  );
}

/** A failed first load: what happened and a way to ask again. */
export function RetryView(props: { texts: MusicDetailTexts; onRetry: () => void }) {
  return (
    <div className={styles.center} role="alert">
      <span>{props.texts.failedToLoad}</span>
      <button type="button" className={styles.retry} onClick={props.onRetry}>
        {props.texts.retry}
      </button>
    </div>
  );
}

/** The row after the last song: a spinner while a page loads, "Retry" after one failed, else room. */
export function ClosingRow(props: {
  texts: MusicDetailTexts;
  isLoadingMore: boolean;
  moreFailed: boolean;
  onRetry: () => void;
}) {
  return (
    <div className={styles.closing}>
      {props.isLoadingMore ? (
        <Spinner texts={props.texts} />
      ) : props.moreFailed ? (
        <button type="button" className={styles.retry} onClick={props.onRetry}>
          {props.texts.retry}
        </button>
      ) : null}
    </div>
  );
}
