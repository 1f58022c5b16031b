import { type MouseEvent, type PointerEvent, useCallback, useRef } from 'react';

/** Where a long press started, and the element it was made on. */
export interface LongPressDetails {
  readonly clientX: number;
  readonly clientY: number;
  readonly target: HTMLElement;
}

export const LONG_PRESS_MS = 500;
/** A finger that moves further than this is scrolling, not pressing. */
export const LONG_PRESS_SLOP_PX = 10;

interface Press {
  readonly x: number;
  readonly y: number;
  readonly timer: ReturnType<typeof setTimeout>;
}

/**
 * Long-press handlers for an element. The context menu (a right click, or the browser's own long
 * press on touch screens) counts as a long press too, and is kept from opening the browser's menu.
 */
export function useLongPress(onLongPress: (details: LongPressDetails) => void) {
  const press = useRef<Press | undefined>(undefined);
  const fired = useRef(false);
  const latest = useRef(onLongPress);
  latest.current = onLongPress;

  const cancel = useCallback(() => {
    if (press.current) clearTimeout(press.current.timer);
    press.current = undefined;
  }, []);

  const onPointerDown = useCallback(
    (event: PointerEvent<HTMLElement>) => {
      cancel();
      fired.current = false;
      if (event.button !== 0) return;
      const target = event.currentTarget;
      const { clientX, clientY } = event;
      // A row scrolled away while held says nothing; checked here, not by an effect every row would run.
      const timer = setTimeout(() => {
        press.current = undefined;
        if (!target.isConnected) return;
        fired.current = true;
        latest.current({ clientX, clientY, target });
      }, LONG_PRESS_MS);
      press.current = { x: clientX, y: clientY, timer };
    },
    [cancel],
  );

  const onPointerMove = useCallback(
    (event: PointerEvent<HTMLElement>) => {
      const started = press.current;
      if (!started) return;
      if (Math.hypot(event.clientX - started.x, event.clientY - started.y) > LONG_PRESS_SLOP_PX) cancel();
    },
    [cancel],
  );

  const onContextMenu = useCallback(
    (event: MouseEvent<HTMLElement>) => {
      event.preventDefault();
      cancel();
      // The touch long press already fired from the timer; the menu event that follows is the same press.
      if (fired.current) return;
      fired.current = true;
      latest.current({ clientX: event.clientX, clientY: event.clientY, target: event.currentTarget });
    },
    [cancel],
  );

  // A tap that ended a long press must not also act as a click on what lies under it.
  const onClickCapture = useCallback((event: MouseEvent<HTMLElement>) => {
    if (!fired.current) return;
    fired.current = false;
    event.preventDefault();
    event.stopPropagation();
  }, []);

  return {
    onPointerDown,
    onPointerMove,
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    onContextMenu,
    onClickCapture,
  };
}
