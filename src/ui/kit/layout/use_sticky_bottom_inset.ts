import { systemNavBottomInset } from '@/ui/kit/layout/layout_metrics';
import { useNotifyingNumber } from '@/ui/kit/layout/use_notifying_number';
import { useLayoutMetrics, useWindowMetrics } from '@/ui/kit/layout/view_metrics_scope';
import { stickyBottomInset } from '@/utils/helper/layout_insets';
import { BottomBarHeightSession } from '@/utils/service/bottom_bar_height_session';

/** What the mini music player covers at the bottom of this screen: 62 while it shows, else 0. */
export function useSubScreenMiniPlayerInset(): number {
  return useNotifyingNumber(BottomBarHeightSession.subScreenMiniPlayerInset);
}

/**
 * The bottom offset of a control fixed at the foot of a sub-screen: `extra` plus the larger of the
 * keyboard and the navigation bar with the mini player above it. Follows all three as they change.
 */
export function useStickyBottomInset(extra = 0): number {
  const metrics = useLayoutMetrics();
  const window = useWindowMetrics();
  const miniPlayer = useSubScreenMiniPlayerInset();
  return stickyBottomInset(
    metrics.keyboardHeight,
    systemNavBottomInset(window.bottomViewPadding),
    miniPlayer,
    extra,
  );
}
