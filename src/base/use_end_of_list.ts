import { useCallback, useRef } from 'react';

export interface EndOfListOptions {
  /** How far before the end, in pixels, the next page is asked. */
  readonly distance?: number;
}

/** The nearest ancestor that scrolls, or none for the page itself. */
function scrollerOf(element: HTMLElement): HTMLElement | null {
  for (let at = element.parentElement; at; at = at.parentElement) {
    const { overflowY } = getComputedStyle(at);
    if (overflowY === 'auto' || overflowY === 'scroll') return at;
  }
  return null;
}

/** Whether a marker is within `distance` pixels below the bottom of what its scroller shows. */
function markerNear(marker: HTMLElement, scroller: HTMLElement | null, distance: number): boolean {
  const bottom = scroller ? scroller.getBoundingClientRect().bottom : window.innerHeight;
  return marker.getBoundingClientRect().top - bottom <= distance;
}

function scrolls(scroller: HTMLElement | null): boolean {
  const box = scroller ?? document.documentElement;
  return box.scrollHeight > box.clientHeight;
}

/**
 * The marker after a list's last row: scrolling within `distance` of it asks for the next page,
 * and so does its coming into view in a list too short to scroll. The lists ignore a page they
 * cannot or need not load.
 */
export function useEndOfList(onEnd: () => void, { distance = 0 }: EndOfListOptions = {}) {
  const latest = useRef(onEnd);
  latest.current = onEnd;
  return useCallback(
    (marker: HTMLDivElement | null) => {
      if (!marker) return;
      const scroller = scrollerOf(marker);
      const observer = new IntersectionObserver(
        (entries) => {
          if (entries.some((entry) => entry.isIntersecting) && !scrolls(scroller)) latest.current();
        },
        { root: scroller },
      );
      observer.observe(marker);
      const target = scroller ?? window;
      const onScroll = () => {
        if (markerNear(marker, scroller, distance)) latest.current();
      };
      target.addEventListener('scroll', onScroll, { passive: true });
      return () => {
        observer.disconnect();
        target.removeEventListener('scroll', onScroll);
      };
    },
    [distance],
  );
}

/** Whether a scroll position is within `distance` pixels of its end, for a list that holds no marker. */
export function nearEnd(element: HTMLElement, distance: number): boolean {
  return element.scrollTop + element.clientHeight >= element.scrollHeight - distance;
}
