import { useEffect, useRef, useState } from 'react';
import { browserNextFrame } from '@/platform/frame/frame_scheduler';
import type { StateSource } from '@/ui/kit/state/use_bloc';

/** How long a page that draws no frames (one in the background) waits to follow a change. */
const UNDRAWN_PAGE_MS = 250;

function shallowEqual<T>(a: T, b: T): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const keys = Object.keys(a) as (keyof T)[];
  return keys.length === Object.keys(b).length && keys.every((key) => Object.is(a[key], b[key]));
}

/**
 * A part of the room's state, drawn at most once a frame and only when that part changed: a busy
 * room changes many times between two frames, mostly in parts other views draw. A page that draws
 * no frames still follows, a few times a second.
 */
export function useRoomState<S, T>(source: StateSource<S>, select: (state: S) => T): T {
  const [value, setValue] = useState(() => select(source.state));
  const selector = useRef(select);
  selector.current = select;
  useEffect(() => {
    let pending: (() => void) | undefined;
    const update = () => {
      pending = undefined;
      const next = selector.current(source.state);
      setValue((current) => (shallowEqual(current, next) ? current : next));
    };
    const stop = source.subscribe(() => {
      pending ??= browserNextFrame(update, UNDRAWN_PAGE_MS);
    });
    update();
    return () => {
      stop();
      pending?.();
    };
  }, [source]);
  return value;
}
