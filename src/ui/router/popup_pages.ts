import type { OpenPopup, PopupRouteObserver } from '@/ui/kit/overlay/popup_route_observer';
import type { NavigationEntry, NavigationStack } from '@/ui/router/navigation_stack';

const pathOf = (page: NavigationEntry) => page.location.split('?')[0];

/**
 * A popup never outlives the page it was opened on: each one is marked with the page on top when it
 * opened, and closes once that page has left the stack (a pop by code, a replacement, a sign-out).
 * A replace by the same route is the same page, as the page stack draws it ("/main" switching its
 * tab): its popups stay. Returns the function that stops watching.
 */
export function closePopupsWithTheirPages(
  popups: Pick<PopupRouteObserver, 'open' | 'subscribe'>,
  stack: NavigationStack,
): () => void {
  const pageOf = new WeakMap<OpenPopup, string | undefined>();
  let top = stack.top;
  const stopPopups = popups.subscribe(() => {
    for (const popup of popups.open) if (!pageOf.has(popup)) pageOf.set(popup, stack.top?.key);
  });
  const stopStack = stack.observe((action, next) => {
    const replaced = action === 'replace' && top && pathOf(top) === pathOf(next) ? top.key : undefined;
    top = next;
    const keys = new Set(stack.pages.map((page) => page.key));
    for (const popup of [...popups.open].reverse()) {
      const key = pageOf.get(popup);
      if (key === undefined || keys.has(key)) continue;
      if (key === replaced) pageOf.set(popup, next.key);
      else popup.close();
    }
  });
  return () => {
    stopPopups();
    stopStack();
  };
}
