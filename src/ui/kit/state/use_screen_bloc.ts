import { useEffect, useRef, useState } from 'react';

interface ScreenBloc {
  close(): unknown;
}

/**
 * The one owner of a screen's state holder: made on the first render, started once when the screen
 * is mounted, closed when the screen goes. React's strict mode unmounts and mounts a screen again at
 * once, so the close waits a turn and is skipped when the screen came back, and the start is not
 * repeated. A screen whose holder depends on a prop is given a `key` by its parent, so a new value
 * mounts a new screen with a new holder.
 */
export function useScreenBloc<B extends ScreenBloc>(create: () => B, start?: (bloc: B) => void): B {
  const [bloc] = useState(create);
  const mounted = useRef(false);
  const started = useRef(false);
  const startNow = useRef(start);
  startNow.current = start;
  useEffect(() => {
    mounted.current = true;
    if (!started.current) {
      started.current = true;
      startNow.current?.(bloc);
    }
    return () => {
      mounted.current = false;
      queueMicrotask(() => {
        if (!mounted.current) void bloc.close();
      });
    };
  }, [bloc]);
  return bloc;
}
