import { useEffect, useRef } from 'react';

export interface EndOfListOptions {
  /** How far before the end, in pixels, the next page is asked. */
  readonly distance?: number;
  /** The number of rows shown: when it changes, a marker still in view asks again. */
  readonly rows?: number;
}

/** The nearest ancestor that scrolls, or none for the page itself. */
function scrollerOf(element: HTMLElement): HTMLElement | null {
  for (let at = element.parentElement; at; at = at.parentElement) {
    const { overflowY } = getComputedStyle(at);
    if (overflowY === 'auto' || overflowY === 'scroll') return at;
  }
  return null;
}

/**
 * The marker after a list's last row: when it comes within `distance` of its scroller's view,
 * `onEnd` asks for the next page. The lists ignore a page they cannot or need not load.
 */
export function useEndOfList(onEnd: () => void, { distance = 0, rows }: EndOfListOptions = {}) {
  const marker = useRef<HTMLDivElement>(null);
  const latest = useRef(onEnd);
  latest.current = onEnd;
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new row count looks at the marker again
  useEffect(() => {
    const element = marker.current;
    if (!element) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) latest.current();
      },
      { root: scrollerOf(element), rootMargin: `0px 0px ${distance}px 0px` },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [distance, rows]);
  return marker;
}

/** Whether a scroll position is within `distance` pixels of its end, for a list that holds no marker. */
export function nearEnd(element: HTMLElement, distance: number): boolean {
  return element.scrollTop + element.clientHeight >= element.scrollHeight - distance;
}
