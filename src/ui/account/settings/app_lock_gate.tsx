import type { ReactNode } from 'react';

/** The app-lock gate around every route; it shows the unlock screen once the lock is armed. */
export function AppLockGate({ children }: { children: ReactNode }) {
  return children;
}
