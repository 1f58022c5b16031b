import { type RefObject, useEffect, useRef } from 'react';

const SWIPE_PX = 50;
const WHEEL_PX = 30;
/** A wheel or key swipe waits for the page to settle before the next one. */
const SWIPE_SETTLE_MS = 320;

/** A field or a slider moves its own caret or value with the arrow keys: the feed leaves them alone. */
function takesArrowKeys(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  return target.isContentEditable || ['INPUT', 'TEXTAREA', 'SELECT'].includes(target.tagName);
}

export interface FeedSwipe {
  /** Whether the feed takes the gestures: not under a page on top, nor under full screen. */
  readonly shown: boolean;
  /** The video on screen and how many there are, at the gesture; undefined while none plays. */
  readonly position: () => { readonly index: number; readonly count: number } | undefined;
  readonly swipeTo: (index: number) => void;
}

/**
 * Wheel, arrow and page keys and touch swipes move the feed by one video. The next video is set
 * up inside the gesture's own event, before the page redraws. Gives the box that takes the wheel
 * and the touches; the keys are heard on the whole window.
 */
export function useFeedSwipe(feed: FeedSwipe): RefObject<HTMLElement | null> {
  const box = useRef<HTMLElement>(null);
  const lastSwipe = useRef(0);
  const touchStart = useRef<number | undefined>(undefined);
  const go = (step: 1 | -1, settle: boolean) => {
    const position = feed.position();
    if (!position) return;
    const { index, count } = position;
    const now = performance.now();
    if (settle && now - lastSwipe.current < SWIPE_SETTLE_MS) return;
    const target = index + step;
    if (target < 0 || target >= count) return;
    lastSwipe.current = now;
    feed.swipeTo(target);
  };
  const goRef = useRef(go);
  goRef.current = go;

  const shown = feed.shown;
  useEffect(() => {
    const target = box.current;
    if (!shown || !target) return;
    const onWheel = (event: WheelEvent) => {
      if (Math.abs(event.deltaY) >= WHEEL_PX) goRef.current(event.deltaY > 0 ? 1 : -1, true);
    };
    const onKey = (event: KeyboardEvent) => {
      if (takesArrowKeys(event.target)) return;
      if (event.key === 'ArrowDown' || event.key === 'PageDown') goRef.current(1, true);
      else if (event.key === 'ArrowUp' || event.key === 'PageUp') goRef.current(-1, true);
    };
    const onTouchStart = (event: TouchEvent) => {
      touchStart.current = event.touches[0]?.clientY;
    };
    const onTouchEnd = (event: TouchEvent) => {
      const start = touchStart.current;
      const end = event.changedTouches[0]?.clientY;
      touchStart.current = undefined;
      if (start === undefined || end === undefined || Math.abs(end - start) < SWIPE_PX) return;
      goRef.current(end < start ? 1 : -1, false);
    };
    target.addEventListener('wheel', onWheel, { passive: true });
    target.addEventListener('touchstart', onTouchStart, { passive: true });
    target.addEventListener('touchend', onTouchEnd);
    window.addEventListener('keydown', onKey);
    return () => {
      target.removeEventListener('wheel', onWheel);
      target.removeEventListener('touchstart', onTouchStart);
      target.removeEventListener('touchend', onTouchEnd);
      window.removeEventListener('keydown', onKey);
    };
  }, [shown]);
  return box;
}
