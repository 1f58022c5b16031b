import {
  type KeyboardEvent,
  type MouseEvent,
  type PointerEvent,
  useCallback,
  useEffect,
  useRef,
} from 'react';
import { swallowReleaseClick } from '@/ui/kit/release_click_guard';

/** Where a long press started, and the element it was made on. */
export interface LongPressDetails {
  readonly clientX: number;
  readonly clientY: number;
  readonly target: HTMLElement;
}

export interface LongPressOptions {
  /** A press that ends before the hold: the element's tap. */
  readonly onTap?: () => void;
  /** Enter, Space, the context-menu key and Shift+F10 open it too, for an element with no other key action. */
  readonly keys?: boolean;
}

/** How long a press is held before it counts as a long press. */
export const LONG_PRESS_MS = 500;
/** A finger that moves further than this is scrolling, not pressing. */
export const LONG_PRESS_SLOP_PX = 10;

interface Press {
  readonly x: number;
  readonly y: number;
  readonly timer: ReturnType<typeof setTimeout>;
}

const OPENING_KEYS = new Set(['Enter', ' ', 'ContextMenu']);

/**
 * Tap and long press on one element. A held press fires once, after the hold; the context menu (a
 * right click, or the browser's own long press on touch screens) counts as a long press too, and the
 * one a phone sends after a held touch is the same press. The click that ends a long press is
 * swallowed wherever it lands, so it presses nothing of what opened under the finger. With no
 * `onLongPress` the element only taps.
 */
export function useLongPress(
  onLongPress: ((details: LongPressDetails) => void) | undefined,
  options: LongPressOptions = {},
) {
  const press = useRef<Press | undefined>(undefined);
  // A long press fired by the timer or a key, whose own context-menu event is still to come.
  const fired = useRef(false);
  // Whether a pointer went down here and has not been let go: its click is still to come.
  const down = useRef(false);
  const latest = useRef({ onLongPress, onTap: options.onTap });
  latest.current = { onLongPress, onTap: options.onTap };
  const pressable = onLongPress !== undefined;

  const cancel = useCallback(() => {
    if (press.current) clearTimeout(press.current.timer);
    press.current = undefined;
  }, []);
  // An element that goes mid-press leaves no timer behind.
  useEffect(() => cancel, [cancel]);

  const fire = useCallback(
    (details: LongPressDetails, held: boolean) => {
      cancel();
      swallowReleaseClick(held);
      latest.current.onLongPress?.(details);
    },
    [cancel],
  );

  const release = useCallback(() => {
    down.current = false;
    fired.current = false;
    cancel();
  }, [cancel]);

  const onPointerDown = useCallback(
    (event: PointerEvent<HTMLElement>) => {
      cancel();
      fired.current = false;
      down.current = true;
      if (event.button !== 0 || !latest.current.onLongPress) return;
      const target = event.currentTarget;
      const { clientX, clientY } = event;
      // An element scrolled away while held says nothing; checked here, not by an effect every row would run.
      const timer = setTimeout(() => {
        press.current = undefined;
        if (!target.isConnected) return;
        fired.current = true;
        fire({ clientX, clientY, target }, true);
      }, LONG_PRESS_MS);
      press.current = { x: clientX, y: clientY, timer };
    },
    [cancel, fire],
  );

  const onPointerMove = useCallback(
    (event: PointerEvent<HTMLElement>) => {
      const started = press.current;
      if (started && Math.hypot(event.clientX - started.x, event.clientY - started.y) > LONG_PRESS_SLOP_PX) {
        cancel();
      }
    },
    [cancel],
  );

  const onContextMenu = useCallback(
    (event: MouseEvent<HTMLElement>) => {
      if (!latest.current.onLongPress) return;
      event.preventDefault();
      cancel();
      // The touch long press already fired from the timer; the menu event that follows is the same press.
      if (fired.current) {
        fired.current = false;
        return;
      }
      fire({ clientX: event.clientX, clientY: event.clientY, target: event.currentTarget }, down.current);
    },
    [cancel, fire],
  );

  const onClick = useCallback(() => latest.current.onTap?.(), []);

  const onKeyDown = useCallback(
    (event: KeyboardEvent<HTMLElement>) => {
      if (!OPENING_KEYS.has(event.key) && !(event.key === 'F10' && event.shiftKey)) return;
      event.preventDefault();
      const box = event.currentTarget.getBoundingClientRect();
      fired.current = true;
      fire({ clientX: box.left, clientY: box.top, target: event.currentTarget }, false);
    },
    [fire],
  );

  return {
    onPointerDown,
    onPointerMove,
    onPointerUp: release,
    onPointerCancel: release,
    onPointerLeave: cancel,
    onContextMenu,
    ...(options.onTap ? { onClick } : {}),
    ...(options.keys && pressable ? { onKeyDown } : {}),
  };
}
