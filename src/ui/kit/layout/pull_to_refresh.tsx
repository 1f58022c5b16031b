import { type ReactNode, useRef } from 'react';

/** How far down a drag from the top must go before it asks for a refresh. */
export const PULL_TO_REFRESH_DISTANCE_PX = 64;

/**
 * Asks for a refresh when the user drags the content down from its top by the threshold. The
 * gesture ends at once: the refresh runs on its own and the content shows its progress.
 */
export function PullToRefresh(props: { onRefresh: () => void; children: ReactNode; testId?: string }) {
  const start = useRef<number | undefined>(undefined);
  const atTop = (element: HTMLElement) => {
    const scroller = element.closest('main');
    return (scroller?.scrollTop ?? 0) <= 0;
  };
  return (
    <div
      data-testid={props.testId}
      style={{ minHeight: '100%', touchAction: 'pan-y' }}
      onPointerDown={(event) => {
        start.current = atTop(event.currentTarget) ? event.clientY : undefined;
      }}
      onPointerUp={(event) => {
        const from = start.current;
        start.current = undefined;
        if (from !== undefined && event.clientY - from >= PULL_TO_REFRESH_DISTANCE_PX) props.onRefresh();
      }}
      onPointerCancel={() => {
        start.current = undefined;
      }}
    >
      {props.children}
    </div>
  );
}
