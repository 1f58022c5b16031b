import type { ReactNode } from 'react';
import { withoutKeyboard } from '@/ui/kit/layout/layout_metrics';
import { useStickyBottomInset } from '@/ui/kit/layout/use_sticky_bottom_inset';
import { useLayoutMetrics, ViewMetricsScope } from '@/ui/kit/layout/view_metrics_scope';

/** The gap every sticky bottom block keeps above the keyboard, bar and mini player. */
export const STICKY_BOTTOM_EXTRA = 16;

/** Pads its child at the bottom to stay above the keyboard, the navigation bar and the mini player. */
export function StickyBottomInsetPadding(props: { children: ReactNode }) {
  const metrics = useLayoutMetrics();
  const bottom = useStickyBottomInset(STICKY_BOTTOM_EXTRA);
  return (
    <div style={{ paddingBottom: bottom }} data-testid="sticky-bottom-inset">
      <ViewMetricsScope metrics={withoutKeyboard(metrics)}>{props.children}</ViewMetricsScope>
    </div>
  );
}
