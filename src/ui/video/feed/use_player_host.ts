import { type RefObject, useEffect, useRef } from 'react';

/**
 * A box that holds the one player element while `holds` is true; the element leaves it again
 * when the box goes or stops holding it, unless another box has taken it since.
 */
export function usePlayerHost(
  element: HTMLVideoElement | undefined,
  holds: boolean,
): RefObject<HTMLDivElement | null> {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const box = host.current;
    if (!box || !element || !holds) return;
    // Put in place by the player itself (the next video's element shown for the last one): moving
    // it again would cost the frame it is about to show.
    if (element.parentElement !== box) box.appendChild(element);
    return () => {
      if (element.parentElement === box) box.removeChild(element);
    };
  }, [element, holds]);
  return host;
}
