import { useEffect, useRef, useState } from 'react';

/**
 * The state holder a screen creates on first render and closes when it goes. React's strict mode
 * unmounts and mounts a screen again at once, so the close waits a turn and is skipped when the
 * screen came back.
 */
export function useScreenBloc<B extends { close(): Promise<void> }>(create: () => B): B {
  const [bloc] = useState(create);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      queueMicrotask(() => {
        if (!mounted.current) void bloc.close();
      });
    };
  }, [bloc]);
  return bloc;
}
