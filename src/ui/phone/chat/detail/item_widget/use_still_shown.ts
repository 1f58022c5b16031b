import { useCallback, useEffect, useRef } from 'react';

/** A check that the view is still on screen, for work that finishes after a wait. */
export function useStillShown(): () => boolean {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}
