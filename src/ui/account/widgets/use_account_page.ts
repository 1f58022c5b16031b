import { useEffect, useMemo, useRef } from 'react';
import { usePageLocation } from '@/ui/router/page_context';
import { RootNavigator } from '@/ui/router/root_navigator';
import type { PageHandle } from '@/ui/router/router_navigation';
import { leavePage } from '@/ui/router/use_page_back';

export interface AccountPage extends PageHandle {
  /** Closes the page (with a result for whoever opened it), or goes to "/main" when it is the first. */
  back(result?: unknown): void;
  /** Opens a location above this page; answers the result it is closed with. */
  push(location: string): Promise<unknown>;
}

/** The page handle of an account screen: its key, whether it is still shown, and its navigation. */
export function useAccountPage(): AccountPage {
  const { key } = usePageLocation();
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useMemo(() => {
    const handle: PageHandle = { key, isShown: () => shown.current };
    return {
      ...handle,
      back: (result?: unknown) => leavePage(handle, result, true),
      push: (location: string) => RootNavigator.instance.push(location),
    };
  }, [key]);
}
