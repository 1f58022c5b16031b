import { useCallback } from 'react';
import { usePageLocation } from '@/ui/router/page_context';
import { RootNavigator } from '@/ui/router/root_navigator';
import { type PageHandle, SafeNavigation } from '@/ui/router/router_navigation';
import { usePageHandle } from '@/ui/router/use_page_handle';

/**
 * Closes the page, handing `result` to whoever opened it (after the next frame when asked), or
 * goes to "/main" when the page is the only one, as after a reload or an opened link.
 */
export function leavePage(page: PageHandle, result?: unknown, afterFrame = false): void {
  const navigator = RootNavigator.instance;
  if (navigator.stack.canPop) new SafeNavigation(page).safePop(result, afterFrame);
  else navigator.replace('/main');
}

/** The shown page's leave, with an optional result for whoever opened it. */
export function usePageLeave(): (result?: unknown) => void {
  const page = usePageHandle(usePageLocation().key);
  return useCallback((result?: unknown) => leavePage(page, result), [page]);
}

/** The back button of a page: the guarded pop, or "/main" when the page is the only one. */
export function usePageBack(): () => void {
  const leave = usePageLeave();
  return useCallback(() => leave(), [leave]);
}
