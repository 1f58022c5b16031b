import type { ReactNode } from 'react';
import { stickyBottomInset } from '@/utils/helper/layout_insets';
import { BottomBarHeightSession } from '@/utils/service/bottom_bar_height_session';
import { systemNavBottomInset, withoutKeyboard } from '@/utils/widget/layout/layout_metrics';
import { useNotifyingNumber } from '@/utils/widget/layout/use_notifying_number';
import {
  useLayoutMetrics,
  useWindowMetrics,
  ViewMetricsScope,
} from '@/utils/widget/layout/view_metrics_scope';

/** The gap every sticky bottom block keeps above the keyboard, bar and mini player. */
export const STICKY_BOTTOM_EXTRA = 16;

/** Pads its child at the bottom to stay above the keyboard, the navigation bar and the mini player. */
export function StickyBottomInsetPadding(props: { children: ReactNode }) {
  const metrics = useLayoutMetrics();
  const window = useWindowMetrics();
  const miniPlayer = useNotifyingNumber(BottomBarHeightSession.subScreenMiniPlayerInset);
  const bottom = stickyBottomInset(
    metrics.keyboardHeight,
    systemNavBottomInset(window.bottomViewPadding),
    miniPlayer,
    STICKY_BOTTOM_EXTRA,
  );
  return (
    <div style={{ paddingBottom: bottom }} data-testid="sticky-bottom-inset">
      <ViewMetricsScope metrics={withoutKeyboard(metrics)}>{props.children}</ViewMetricsScope>
    </div>
  );
}
