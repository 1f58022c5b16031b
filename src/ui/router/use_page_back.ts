import { useCallback } from 'react';
import { usePageLocation } from '@/ui/router/page_context';
import { RootNavigator } from '@/ui/router/root_navigator';
import { SafeNavigation } from '@/ui/router/router_navigation';
import { usePageHandle } from '@/ui/router/use_page_handle';

/** The back button of a page: the guarded pop, or "/main" when the page is the only one. */
export function usePageBack(): () => void {
  const page = usePageHandle(usePageLocation().key);
  return useCallback(() => {
    const navigator = RootNavigator.instance;
    if (navigator.stack.canPop) new SafeNavigation(page).safePop();
    else navigator.replace('/main');
  }, [page]);
}
