import { type RefObject, useEffect } from 'react';

export interface Size {
  readonly width: number;
  readonly height: number;
}

function borderBoxOf(entry: ResizeObserverEntry): Size {
  const box = entry.borderBoxSize?.[0];
  if (box) return { width: box.inlineSize, height: box.blockSize };
  return { width: entry.contentRect.width, height: entry.contentRect.height };
}

/**
 * Tells `onSize` the laid-out size of the element `target` picks, after every layout that changed it:
 * its whole box, padding and border included, since that is the room it takes on screen.
 */
export function useObservedSize<E extends Element>(
  ref: RefObject<E | null>,
  onSize: (size: Size) => void,
  target: (element: E) => Element | null = (element) => element,
): void {
  useEffect(() => {
    const element = ref.current && target(ref.current);
    if (!element) return;
    const observer = new ResizeObserver((entries) => {
      for (const entry of entries) onSize(borderBoxOf(entry));
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref, onSize, target]);
}
