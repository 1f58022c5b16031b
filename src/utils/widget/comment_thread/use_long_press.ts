import { type KeyboardEvent, type MouseEvent, type PointerEvent, useEffect, useRef } from 'react';

/** How long a finger rests on a comment before its actions open. */
const LONG_PRESS_MS = 500;
/** A finger that moves further than this is scrolling the list, not pressing. */
const MOVE_TOLERANCE_PX = 10;

interface Press {
  readonly x: number;
  readonly y: number;
  readonly timer: ReturnType<typeof setTimeout>;
}

/**
 * A long press with the primary pointer, the context menu (a right click, a long touch), or for
 * keyboards Enter, Space, the context-menu key or Shift+F10. One press opens the actions once.
 */
export function useLongPress(onLongPress: (() => void) | undefined) {
  const press = useRef<Press | undefined>(undefined);
  // Set once this press has opened the actions: a phone sends its own context-menu event after a
  // held touch, and the menu key sends one after its keydown; either is the same press.
  const fired = useRef(false);
  const cancel = () => {
    if (press.current) clearTimeout(press.current.timer);
    press.current = undefined;
  };
  useEffect(() => () => clearTimeout(press.current?.timer), []);
  if (!onLongPress) return undefined;
  const fire = () => {
    cancel();
    fired.current = true;
    onLongPress();
  };
  return {
    onPointerDown: (event: PointerEvent) => {
      cancel();
      fired.current = false;
      if (event.button !== 0) return;
      const timer = setTimeout(fire, LONG_PRESS_MS);
      press.current = { x: event.clientX, y: event.clientY, timer };
    },
    onPointerMove: (event: PointerEvent) => {
      const from = press.current;
      if (from && Math.hypot(event.clientX - from.x, event.clientY - from.y) > MOVE_TOLERANCE_PX) cancel();
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    onContextMenu: (event: MouseEvent) => {
      event.preventDefault();
      if (fired.current) {
        cancel();
        fired.current = false;
        return;
      }
      fire();
    },
    onKeyDown: (event: KeyboardEvent) => {
      const key = event.key;
      if (key === 'Enter' || key === ' ' || key === 'ContextMenu' || (key === 'F10' && event.shiftKey)) {
        event.preventDefault();
        fire();
      }
    },
  };
}
