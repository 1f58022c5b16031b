import { type PointerEvent, useRef } from 'react';

/** Pointer handlers that call `onDragUp` once a press moves upward by more than 2 px. */
export function useUpwardDrag(onDragUp: () => void) {
  const from = useRef<number | undefined>(undefined);
  return {
    onPointerDown: (event: PointerEvent) => {
      from.current = event.clientY;
    },
    onPointerMove: (event: PointerEvent) => {
      const start = from.current;
      if (start === undefined || start - event.clientY <= 2) return;
      from.current = undefined;
      onDragUp();
    },
    onPointerUp: () => {
      from.current = undefined;
    },
  };
}
