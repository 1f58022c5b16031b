import { useCallback, useEffect, useRef } from 'react';
import { usePageLocation } from '@/ui/router/page_context';
import { RootNavigator } from '@/ui/router/root_navigator';
import { SafeNavigation } from '@/ui/router/router_navigation';
import { usePageHandle } from '@/ui/router/use_page_handle';

/** The page's back action and whether it is still shown (for work that outlives a tap). */
export function usePageExit(): { leave: (result?: unknown) => void; isMounted: () => boolean } {
  const location = usePageLocation();
  const page = usePageHandle(location.key);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const leave = useCallback(
    (result?: unknown) => {
      if (RootNavigator.instance.stack.canPop) new SafeNavigation(page).safePop(result);
      else RootNavigator.instance.replace('/main');
    },
    [page],
  );
  const isMounted = useCallback(() => mounted.current, []);
  return { leave, isMounted };
}
