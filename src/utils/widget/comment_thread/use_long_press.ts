import { type KeyboardEvent, type PointerEvent, useEffect, useRef } from 'react';

/** How long a finger rests on a comment before its actions open. */
const LONG_PRESS_MS = 500;

/**
 * A long press with the primary pointer, the context menu (a right click, a long touch), or for
 * keyboards Enter, Space, the context-menu key or Shift+F10.
 */
export function useLongPress(onLongPress: (() => void) | undefined) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const cancel = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
  };
  useEffect(() => () => clearTimeout(timer.current), []);
  if (!onLongPress) return undefined;
  return {
    onPointerDown: (event: PointerEvent) => {
      if (event.button !== 0) return;
      cancel();
      timer.current = setTimeout(() => {
        timer.current = undefined;
        onLongPress();
      }, LONG_PRESS_MS);
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    onContextMenu: (event: PointerEvent | React.MouseEvent) => {
      event.preventDefault();
      cancel();
      onLongPress();
    },
    onKeyDown: (event: KeyboardEvent) => {
      const key = event.key;
      if (key === 'Enter' || key === ' ' || key === 'ContextMenu' || (key === 'F10' && event.shiftKey)) {
        event.preventDefault();
        onLongPress();
      }
    },
  };
}
