import { useEffect, useRef } from 'react';

/**
 * The marker after a list's last row: when it scrolls into view, `onEnd` asks for the next page.
 * The state holders ignore a page they cannot or need not load.
 */
export function useEndOfList(onEnd: () => void) {
  const marker = useRef<HTMLDivElement>(null);
  const latest = useRef(onEnd);
  latest.current = onEnd;
  useEffect(() => {
    const element = marker.current;
    if (!element) return;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) latest.current();
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return marker;
}
