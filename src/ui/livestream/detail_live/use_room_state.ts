import { useEffect, useState } from 'react';
import type { StateSource } from '@/base/use_bloc';

/**
 * The room's state, drawn at most once a frame: a busy room changes many times between two frames,
 * and only the last change is worth drawing.
 */
export function useRoomState<S>(source: StateSource<S>): S {
  const [state, setState] = useState(source.state);
  useEffect(() => {
    let frame: number | undefined;
    const stop = source.subscribe(() => {
      if (frame !== undefined) return;
      frame = requestAnimationFrame(() => {
        frame = undefined;
        setState(source.state);
      });
    });
    setState(source.state);
    return () => {
      stop();
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [source]);
  return state;
}
