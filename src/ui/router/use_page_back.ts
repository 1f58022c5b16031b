import { RootNavigator } from '@/ui/router/root_navigator';
import { type PageHandle, SafeNavigation } from '@/ui/router/router_navigation';

/**
 * Closes the page onto the one below it, handing `result` to whoever opened it (after the next
 * frame when asked), or goes to "/main" when nothing lies below, as on a link opened in a new tab.
 */
export function leavePage(page: PageHandle, result?: unknown, afterFrame = false): void {
  const navigator = RootNavigator.instance;
  if (navigator.stack.canPop) new SafeNavigation(page).safePop(result, afterFrame);
  else navigator.replace('/main');
}
