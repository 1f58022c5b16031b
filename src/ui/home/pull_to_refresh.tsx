/*
 * Wraps a list and turns a downward drag into a refresh. Pressing down records a start position if
 * the scroller is at its top, moving turns the distance into a capped pull, and letting go either
 * refreshes or drops the pull. The start position lives in a ref because it draws nothing, while
 * the pull and the refreshing flag are state because the indicator's height and look depend on
 * them.
 */
import { RefreshCw } from 'lucide-react';
import { type ReactNode, useRef, useState } from 'react';
import styles from '@/ui/home/home_tab.module.css';

/** How far the list is pulled down before letting go refreshes it. */
const PULL_THRESHOLD_PX = 64;
/**
 * Dragging further has no more effect. The indicator is drawn at the pull divided by 1.5, so it
 * grows to at most 64 px.
 */
const MAX_PULL_PX = 96;

export interface PullToRefreshProps {
  /** Resolves when the refresh ended (or its wait gave up). */
  readonly onRefresh: () => Promise<void>;
  readonly refreshingLabel: string;
  readonly testId: string;
  readonly contentTestId: string;
  readonly children: ReactNode;
}

/** The element that scrolls the list: its nearest scrolling ancestor. */
function scrollerOf(element: HTMLElement | null): HTMLElement | undefined {
  // The search begins at the parent, so the element's own overflow style does not count.
  for (let node = element?.parentElement; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if (overflowY === 'auto' || overflowY === 'scroll') return node;
  }
  return undefined;
}

/** A list that refreshes when pulled down while its scroller is at the top. */
export function PullToRefresh(props: PullToRefreshProps) {
  const list = useRef<HTMLDivElement>(null);
  // Undefined means no pull is being tracked, and moves are then ignored.
  const start = useRef<number | undefined>(undefined);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const release = () => {
    const pulled = pull;
    start.current = undefined;
    setPull(0);
    // A pull of 63 is dropped and one of 64 refreshes. While a refresh is running, another pull
    // starts no second one.
    if (pulled < PULL_THRESHOLD_PX || refreshing) return;
    setRefreshing(true);
    // Using finally takes the indicator away whether the refresh resolves or rejects.
    void props.onRefresh().finally(() => setRefreshing(false));
  };

  return (
    <div
      className={styles.pullArea}
      data-testid={props.testId}
      onPointerDown={(event) => {
        // Without a scrolling ancestor the position counts as 0, so a pull can start. A press in
        // the middle of the list records nothing, which leaves the gesture to normal scrolling.
        if ((scrollerOf(list.current)?.scrollTop ?? 0) <= 0) start.current = event.clientY;
      }}
      onPointerMove={(event) => {
        if (start.current === undefined) return;
        // With a start at 100, moving to 250 gives 150, capped to 96, and moving up to 80 gives
        // -20, raised to 0.
        setPull(Math.max(0, Math.min(MAX_PULL_PX, event.clientY - start.current)));
      }}
      onPointerUp={release}
      onPointerCancel={() => {
        // A cancelled gesture clears the pull but does not refresh, however far it had gone.
        start.current = undefined;
        setPull(0);
      }}
    >
      {(refreshing || pull > 0) && (
        <div
          className={styles.pullIndicator}
          style={{ height: refreshing ? PULL_THRESHOLD_PX / 1.5 : pull / 1.5 }}
          data-testid={refreshing ? 'homeRefreshIndicator' : undefined}
        >
          <RefreshCw size={20} className={refreshing ? styles.spinning : undefined} aria-hidden />
          {refreshing && (
            <span role="status" className={styles.visuallyHidden}>
              {props.refreshingLabel}
            </span>
          )}
        </div>
      )}
      <div ref={list} className={styles.list} data-testid={props.contentTestId}>
        {props.children}
      </div>
    </div>
  );
}
