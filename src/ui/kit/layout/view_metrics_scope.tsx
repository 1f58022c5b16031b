import { type CSSProperties, createContext, type ReactNode, useContext, useSyncExternalStore } from 'react';
import { Platform } from '@/platform/app_platform';
import type { WindowMetrics } from '@/platform/view_metrics/view_metrics';
import { type LayoutMetrics, layoutMetricsOf } from '@/ui/kit/layout/layout_metrics';

const MetricsContext = createContext<LayoutMetrics | undefined>(undefined);

/** The window's own metrics, whatever a view above rewrote. */
export function useWindowMetrics(): WindowMetrics {
  const metrics = Platform.current.viewMetrics;
  return useSyncExternalStore(metrics.subscribe, () => metrics.current);
}

/** The metrics handed down from above; the window's when no view rewrote them. */
export function useLayoutMetrics(): LayoutMetrics {
  const window = useWindowMetrics();
  return useContext(MetricsContext) ?? layoutMetricsOf(window);
}

/**
 * Hands rewritten metrics to the subtree; CSS below reads them as `--view-padding-bottom`,
 * `--padding-bottom` and `--keyboard-height` (the wrapper takes no box of its own).
 */
export function ViewMetricsScope(props: { metrics: LayoutMetrics; children: ReactNode }) {
  const { metrics } = props;
  const style = {
    display: 'contents',
    '--view-padding-bottom': `${metrics.bottomViewPadding}px`,
    '--padding-bottom': `${metrics.bottomPadding}px`,
    '--keyboard-height': `${metrics.keyboardHeight}px`,
  } as CSSProperties;
  return (
    <MetricsContext.Provider value={metrics}>
      <div style={style} data-view-metrics>
        {props.children}
      </div>
    </MetricsContext.Provider>
  );
}
