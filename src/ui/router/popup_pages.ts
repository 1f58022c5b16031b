import type { OpenPopup, PopupRouteObserver } from '@/ui/kit/overlay/popup_route_observer';
import type { NavigationStack } from '@/ui/router/navigation_stack';

/**
 * A popup never outlives the page it was opened on: each one is marked with the page on top when it
 * opened, and closes once that page has left the stack (a pop by code, a replacement, a sign-out).
 * Returns the function that stops watching.
 */
export function closePopupsWithTheirPages(
  popups: Pick<PopupRouteObserver, 'open' | 'subscribe'>,
  stack: NavigationStack,
): () => void {
  const pageOf = new WeakMap<OpenPopup, string | undefined>();
  const stopPopups = popups.subscribe(() => {
    for (const popup of popups.open) if (!pageOf.has(popup)) pageOf.set(popup, stack.top?.key);
  });
  const stopStack = stack.observe(() => {
    const keys = new Set(stack.pages.map((page) => page.key));
    for (const popup of [...popups.open].reverse()) {
      const key = pageOf.get(popup);
      if (key !== undefined && !keys.has(key)) popup.close();
    }
  });
  return () => {
    stopPopups();
    stopStack();
  };
}
