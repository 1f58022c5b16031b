import type { ReactNode } from 'react';

/** Hosts the in-app call overlay above every route. */
export function InAppCallOverlayHost({ children }: { children: ReactNode }) {
  return children;
}
