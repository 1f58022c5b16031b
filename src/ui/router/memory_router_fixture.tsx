import type { ReactNode } from 'react';
import { locationOf } from '@/ui/router/app_history';
import { LocationContext } from '@/ui/router/router_context';

/** A view rendered at a fixed location, as the router would show it there. */
export function MemoryRouter({
  initialEntries = ['/'],
  children,
}: {
  initialEntries?: string[];
  children: ReactNode;
}) {
  const location = locationOf(initialEntries.at(-1) ?? '/', undefined);
  return <LocationContext.Provider value={location}>{children}</LocationContext.Provider>;
}
