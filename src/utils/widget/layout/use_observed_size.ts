import { type RefObject, useEffect } from 'react';

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** Tells `onSize` the laid-out size of the element `target` picks, after every layout that changed it. */
export function useObservedSize<E extends Element>(
  ref: RefObject<E | null>,
  onSize: (size: Size) => void,
  target: (element: E) => Element | null = (element) => element,
): void {
  useEffect(() => {
    const element = ref.current && target(ref.current);
    if (!element) return;
    const observer = new ResizeObserver((entries) => {
      for (const entry of entries)
        onSize({ width: entry.contentRect.width, height: entry.contentRect.height });
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref, onSize, target]);
}
