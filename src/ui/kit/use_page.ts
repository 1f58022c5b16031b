import { useMemo } from 'react';
import { usePageLocation } from '@/ui/router/page_context';
import { RootNavigator } from '@/ui/router/root_navigator';
import type { PageHandle } from '@/ui/router/router_navigation';
import { leavePage } from '@/ui/router/use_page_back';
import { usePageHandle } from '@/ui/router/use_page_handle';

/** A screen's own page: its key, whether it is still shown, and its navigation. */
export interface Page extends PageHandle {
  /** Closes the page (with a result for whoever opened it), or goes to "/main" when it is the first. */
  back(result?: unknown): void;
  /**
   * As `back`, once the next frame is drawn: for a close that follows a sheet or dialog closing,
   * whose popup still counts above the page until then and would drop the pop.
   */
  backAfterFrame(result?: unknown): void;
  /** A back button's action: `back` with no result, whatever event the button hands it. */
  backButton(): void;
  /** Opens a location above this page; answers the result it is closed with. */
  push(location: string): Promise<unknown>;
}

/** The page of the screen being drawn. */
export function usePage(): Page {
  const handle = usePageHandle(usePageLocation().key);
  return useMemo(
    () => ({
      ...handle,
      back: (result?: unknown) => leavePage(handle, result),
      backAfterFrame: (result?: unknown) => leavePage(handle, result, true),
      backButton: () => leavePage(handle),
      push: (location: string) => RootNavigator.instance.push(location),
    }),
    [handle],
  );
}
