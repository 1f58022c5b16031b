import { useCallback, useRef } from 'react';

export interface EndOfListOptions {
  /** How far before the end, in pixels, the next page is asked. */
  readonly distance?: number;
  /** The way the list scrolls: down (the default) or sideways. */
  readonly axis?: 'y' | 'x';
}

type Axis = NonNullable<EndOfListOptions['axis']>;

/** The nearest ancestor that scrolls along `axis`, or none for the page itself. */
function scrollerOf(element: HTMLElement, axis: Axis): HTMLElement | null {
  for (let at = element.parentElement; at; at = at.parentElement) {
    const style = getComputedStyle(at);
    const overflow = axis === 'y' ? style.overflowY : style.overflowX;
    if (overflow === 'auto' || overflow === 'scroll') return at;
  }
  return null;
}

/** Whether a marker is within `distance` pixels past the far edge of what its scroller shows. */
function markerNear(
  marker: HTMLElement,
  scroller: HTMLElement | null,
  distance: number,
  axis: Axis,
): boolean {
  const box = marker.getBoundingClientRect();
  if (axis === 'x') {
    const right = scroller ? scroller.getBoundingClientRect().right : window.innerWidth;
    return box.left - right <= distance;
  }
  const bottom = scroller ? scroller.getBoundingClientRect().bottom : window.innerHeight;
  return box.top - bottom <= distance;
}

function scrolls(scroller: HTMLElement | null, axis: Axis): boolean {
  const box = scroller ?? document.documentElement;
  return axis === 'y' ? box.scrollHeight > box.clientHeight : box.scrollWidth > box.clientWidth;
}

/**
 * The marker after a list's last row: scrolling within `distance` of it asks for the next page,
 * and so does its coming into view in a list too short to scroll. The lists ignore a page they
 * cannot or need not load.
 */
export function useEndOfList(onEnd: () => void, { distance = 0, axis = 'y' }: EndOfListOptions = {}) {
  const latest = useRef(onEnd);
  latest.current = onEnd;
  return useCallback(
    (marker: HTMLDivElement | null) => {
      if (!marker) return;
      const scroller = scrollerOf(marker, axis);
      const observer = new IntersectionObserver(
        (entries) => {
          if (entries.some((entry) => entry.isIntersecting) && !scrolls(scroller, axis)) latest.current();
        },
        { root: scroller },
      );
      observer.observe(marker);
      const target = scroller ?? window;
      const onScroll = () => {
        if (markerNear(marker, scroller, distance, axis)) latest.current();
      };
      target.addEventListener('scroll', onScroll, { passive: true });
      return () => {
        observer.disconnect();
        target.removeEventListener('scroll', onScroll);
      };
    },
    [distance, axis],
  );
}
