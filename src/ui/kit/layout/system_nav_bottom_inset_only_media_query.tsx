import type { ReactNode } from 'react';
import { mediaQueryWithSystemNavBottomInsetOnly } from '@/ui/kit/layout/layout_metrics';
import { useLayoutMetrics, ViewMetricsScope } from '@/ui/kit/layout/view_metrics_scope';

/**
 * The subtree sees only a button navigation bar at the bottom: on a gesture-navigation phone it lays
 * out to the very edge, on a button-navigation phone it keeps the bar clear.
 */
export function SystemNavBottomInsetOnlyMediaQuery(props: { children: ReactNode }) {
  const metrics = useLayoutMetrics();
  return (
    <ViewMetricsScope metrics={mediaQueryWithSystemNavBottomInsetOnly(metrics)}>
      {props.children}
    </ViewMetricsScope>
  );
}
