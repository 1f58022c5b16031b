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
    box.appendChild(element);
    return () => {
      if (element.parentElement === box) box.removeChild(element);
    };
  }, [element, holds]);
  return host;
}
