import { type PointerEvent, useEffect, useRef } from 'react';

/** How long a press is held before it counts as a long press. */
export const LONG_PRESS_MS = 500;
/** A finger that moves this far is scrolling, not pressing. */
const MOVE_TOLERANCE_PX = 10;

/**
 * Tap and long press on one element. A held press fires once, after the hold, and the click that
 * ends it is swallowed; a touch screen's context menu (its own long press) counts as the same press.
 */
export function useLongPress(onTap: () => void, onLongPress: (() => void) | undefined) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  const fired = useRef(false);
  const cancel = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
    start.current = undefined;
  };
  // A row that goes mid-press leaves no timer behind.
  useEffect(() => () => clearTimeout(timer.current), []);
  const fire = () => {
    cancel();
    if (fired.current) return;
    fired.current = true;
    onLongPress?.();
  };
  return {
    onPointerDown: (event: PointerEvent) => {
      if (event.button !== 0 || onLongPress === undefined) return;
      cancel();
      fired.current = false;
      start.current = { x: event.clientX, y: event.clientY };
      timer.current = setTimeout(fire, LONG_PRESS_MS);
    },
    onPointerMove: (event: PointerEvent) => {
      const from = start.current;
      if (from && Math.hypot(event.clientX - from.x, event.clientY - from.y) > MOVE_TOLERANCE_PX) cancel();
    },
    onPointerUp: () => {
      clearTimeout(timer.current);
      timer.current = undefined;
    },
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    onContextMenu: (event: { preventDefault(): void }) => {
      if (onLongPress === undefined) return;
      event.preventDefault();
      if (timer.current !== undefined) fire();
    },
    onClick: () => {
      if (fired.current) {
        fired.current = false;
        return;
      }
      onTap();
    },
  };
}
