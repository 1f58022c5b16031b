import { createContext, use, useContext, useEffect, useRef } from 'react';
import type { AppLocation } from '@/ui/router/app_history';
import { RootNavigator } from '@/ui/router/root_navigator';
import { LocationContext, useLocation } from '@/ui/router/router_context';

/** The page's answer to the back key; none means the navigator pops it directly. */
export interface BackAttempt {
  current: (() => void) | undefined;
}

/** What a page of the stack knows of itself: its own location and what a back attempt does. */
export interface PageContextValue {
  readonly location: AppLocation;
  readonly backAttempt: BackAttempt;
}

export const PageContext = createContext<PageContextValue | undefined>(undefined);

/**
 * The location of the page this view belongs to. A page kept under others still reads its own,
 * never the location of the page on top.
 */
export function usePageLocation(): AppLocation {
  const own = useContext(PageContext)?.location;
  if (own) return own;
  // Only a view outside the page stack follows the router: a page's own views do not draw again at
  // every push above them.
  const current = use(LocationContext);
  if (!current) throw new Error('usePageLocation needs the router: render the view inside the app router');
  return current;
}

/** Whether this view's page is the one on top; a view outside the page stack counts as on top. */
export function useIsPageCurrent(): boolean {
  const own = useContext(PageContext)?.location;
  const current = useLocation();
  return own === undefined || own.key === current.key;
}

/**
 * Takes over the back key of this view's page while the view is mounted. With `history` true the
 * browser's back goes the same way for as long as it stays true, the page on top: an entry held
 * above the page catches it.
 */
export function useBackAttempt(handler: () => void, options: { history?: boolean } = {}): void {
  const page = useContext(PageContext);
  const backAttempt = page?.backAttempt;
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    if (!backAttempt) return;
    const own = () => latest.current();
    backAttempt.current = own;
    return () => {
      if (backAttempt.current === own) backAttempt.current = undefined;
    };
  }, [backAttempt]);
  const heldKey = options.history === true ? page?.location.key : undefined;
  useEffect(() => {
    if (heldKey === undefined) return;
    return RootNavigator.instance.holdBack(heldKey, () => latest.current());
  }, [heldKey]);
}
