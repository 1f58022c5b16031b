import { type ReactNode, useCallback, useEffect, useRef } from 'react';
import type { PagedList, PagedListState } from '@/base/paged_list';
import { PageBar } from '@/ui/kit/page_scaffold';
import { usePage } from '@/ui/kit/use_page';
import styles from '@/ui/music/detail/music_detail.module.css';
import type { MusicDetailTexts } from '@/ui/music/detail/music_detail_texts';

const musicBarLook = {
  bar: styles.topBar,
  back: styles.iconButton,
  title: styles.topTitle,
  icon: 'chevron',
  iconSize: 26,
} as const;

import { Spinner } from '@/ui/kit/spinner';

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

/** The top bar of the plain list screens: back and the title (none on a screen that heads its body). */
export function DetailTopBar(props: { title?: string; texts: MusicDetailTexts; end?: ReactNode }) {
  const back = usePage().backButton;
  return (
    <PageBar look={musicBarLook} backLabel={props.texts.back} onBack={back} title={props.title}>
      {props.end}
    </PageBar>
  );
}

/** A failed first load: what happened and a way to ask again. */
function RetryView(props: { texts: MusicDetailTexts; onRetry: () => void }) {
  return (
    <div className={styles.center} role="alert">
      <span>{props.texts.failedToLoad}</span>
      <button type="button" className={styles.retry} onClick={props.onRetry}>
        {props.texts.retry}
      </button>
    </div>
  );
}

/** A screen's content once it has some: a spinner while it loads, "Retry" after it failed, else a note for none. */
export function LoadGate(props: {
  readonly texts: MusicDetailTexts;
  readonly isLoading: boolean;
  readonly failed?: boolean;
  readonly onRetry?: () => void;
  readonly isEmpty?: boolean;
  /** The note when there is nothing to show; "No content" unless given. */
  readonly emptyText?: string;
  readonly children: ReactNode;
}) {
  const { texts } = props;
  if (props.isLoading)
    return (
      <div className={styles.center}>
        <Spinner label={texts.loading} />
      </div>
    );
  if (props.failed) return <RetryView texts={texts} onRetry={() => props.onRetry?.()} />;
  if (props.isEmpty) return <div className={styles.center}>{props.emptyText ?? texts.noContent}</div>;
  return props.children;
}

/** The same for a paged list's first page: "Retry" asks for it again. */
export function FirstPageGate<T>(props: {
  readonly texts: MusicDetailTexts;
  readonly state: PagedListState<T>;
  readonly paging: PagedList<T>;
  readonly emptyText?: string;
  readonly children: ReactNode;
}) {
  const { state } = props;
  return (
    <LoadGate
      texts={props.texts}
      isLoading={state.isLoading && state.items.length === 0}
      failed={state.firstFailed}
      onRetry={() => void props.paging.load()}
      isEmpty={state.items.length === 0}
      emptyText={props.emptyText}
    >
      {props.children}
    </LoadGate>
  );
}

/** The row after the last song: a spinner while a page loads, "Retry" after one failed, else room. */
export function ClosingRow<T>(props: {
  texts: MusicDetailTexts;
  state: PagedListState<T>;
  paging: PagedList<T>;
}) {
  const { texts, state } = props;
  return (
    <div className={styles.closing}>
      {state.isLoadingMore ? (
        <Spinner label={texts.loading} />
      ) : state.moreFailed ? (
        <button type="button" className={styles.retry} onClick={() => void props.paging.loadMore()}>
          {texts.retry}
        </button>
      ) : null}
    </div>
  );
}
