import { useEffect, useMemo, useRef } from 'react';
import type { PageHandle } from '@/ui/router/router_navigation';

/** The page handle of the screen shown for a location key. */
export function usePageHandle(key: string): PageHandle {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useMemo(() => ({ key, isShown: () => shown.current }), [key]);
}
