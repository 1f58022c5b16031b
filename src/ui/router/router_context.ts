import { createContext, type ReactNode, useContext } from 'react';
import type { AppLocation } from '@/ui/router/app_history';

export const LocationContext = createContext<AppLocation | undefined>(undefined);
export const OutletContext = createContext<ReactNode>(null);

/** The location the router shows now. */
export function useLocation(): AppLocation {
  const location = useContext(LocationContext);
  if (!location) throw new Error('useLocation needs the router: render the view inside the app router');
  return location;
}

/** The view of the route the router shows now, for the frame around every route. */
export function useOutlet(): ReactNode {
  return useContext(OutletContext);
}
