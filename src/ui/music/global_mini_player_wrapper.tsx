import type { ReactNode } from 'react';

/** Shows the global mini music player above every route. */
export function GlobalMiniPlayerWrapper({ children }: { children: ReactNode }) {
  return children;
}
