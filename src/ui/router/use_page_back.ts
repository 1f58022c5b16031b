import { RootNavigator } from '@/ui/router/root_navigator';
import { type PageHandle, SafeNavigation } from '@/ui/router/router_navigation';

/**
 * Closes the page, handing `result` to whoever opened it (after the next frame when asked), or
 * goes to "/main" when the page is the only one, as after a reload or an opened link.
 */
export function leavePage(page: PageHandle, result?: unknown, afterFrame = false): void {
  const navigator = RootNavigator.instance;
  if (navigator.stack.canPop) new SafeNavigation(page).safePop(result, afterFrame);
  else navigator.replace('/main');
}
