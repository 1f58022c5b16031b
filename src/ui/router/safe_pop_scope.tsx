import type { ReactNode } from 'react';
import { useBackAttempt, usePageLocation } from '@/ui/router/page_context';
import { RouterNavigation } from '@/ui/router/router_navigation';
import { usePageHandle } from '@/ui/router/use_page_handle';

/** Never lets the navigator pop its page directly: the back key goes through the guarded pop. */
export function SafePopScope({ children }: { children: ReactNode }) {
  const page = usePageHandle(usePageLocation().key);
  useBackAttempt(() => RouterNavigation.pop(page));
  return children;
}
