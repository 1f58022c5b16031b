import { useCallback, useEffect, useRef } from 'react';
import { usePageLeave } from '@/ui/router/use_page_back';

/** The page's back action and whether it is still shown (for work that outlives a tap). */
export function usePageExit(): { leave: (result?: unknown) => void; isMounted: () => boolean } {
  const leave = usePageLeave();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const isMounted = useCallback(() => mounted.current, []);
  return { leave, isMounted };
}
