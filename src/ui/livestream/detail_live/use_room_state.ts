import { useEffect, useRef, useState } from 'react';
import type { StateSource } from '@/base/use_bloc';

function shallowEqual<T>(a: T, b: T): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const keys = Object.keys(a) as (keyof T)[];
  return keys.length === Object.keys(b).length && keys.every((key) => Object.is(a[key], b[key]));
}

/**
 * A part of the room's state, drawn at most once a frame and only when that part changed: a busy
 * room changes many times between two frames, mostly in parts other views draw.
 */
export function useRoomState<S, T>(source: StateSource<S>, select: (state: S) => T): T {
  const [value, setValue] = useState(() => select(source.state));
  const selector = useRef(select);
  selector.current = select;
  useEffect(() => {
    let frame: number | undefined;
    const update = () => {
      const next = selector.current(source.state);
      setValue((current) => (shallowEqual(current, next) ? current : next));
    };
    const stop = source.subscribe(() => {
      if (frame !== undefined) return;
      frame = requestAnimationFrame(() => {
        frame = undefined;
        update();
      });
    });
    update();
    return () => {
      stop();
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [source]);
  return value;
}
