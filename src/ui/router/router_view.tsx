import { type ReactNode, useCallback, useSyncExternalStore } from 'react';
import type { AppRouter } from '@/ui/router/app_router_core';
import { LocationContext, OutletContext } from '@/ui/router/router_context';

interface RouterViewProps {
  readonly router: AppRouter<ReactNode>;
  /** Around the view of every route; it reads the view through `useOutlet`. */
  readonly frame: ReactNode;
  /** Shown until the first location's screen has arrived. */
  readonly fallback: ReactNode;
}

/** Draws the router's current location: the frame with the route's view inside. */
export function RouterView({ router, frame, fallback }: RouterViewProps) {
  const subscribe = useCallback((onChange: () => void) => router.subscribe(onChange), [router]);
  const state = useSyncExternalStore(subscribe, () => router.state);
  return (
    <LocationContext.Provider value={state.location}>
      <OutletContext.Provider value={state.view}>{state.ready ? frame : fallback}</OutletContext.Provider>
    </LocationContext.Provider>
  );
}
