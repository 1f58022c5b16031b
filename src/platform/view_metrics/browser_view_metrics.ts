import {
  createViewMetricsHolder,
  type ViewMetrics,
  type WindowMetrics,
} from '@/platform/view_metrics/view_metrics';

/** An invisible element whose padding is the safe-area inset, since CSS alone can read `env()`. */
function safeAreaProbe(): HTMLElement {
  const probe = document.createElement('div');
  probe.setAttribute('aria-hidden', 'true');
  probe.style.cssText =
    'position:fixed;left:0;bottom:0;width:0;height:0;visibility:hidden;pointer-events:none;' +
    'padding-bottom:env(safe-area-inset-bottom, 0px)';
  document.body.appendChild(probe);
  return probe;
}

/**
 * The window's metrics: the keyboard is what the visual viewport loses at the bottom of the layout
 * viewport; resizes, rotations and keyboard moves all publish again.
 */
export function createBrowserViewMetrics(): ViewMetrics {
  const probe = safeAreaProbe();
  const read = (): WindowMetrics => {
    const viewport = window.visualViewport;
    const visibleBottom = viewport ? viewport.height + viewport.offsetTop : window.innerHeight;
    return {
      width: window.innerWidth,
      height: window.innerHeight,
      bottomViewPadding: Number.parseFloat(getComputedStyle(probe).paddingBottom) || 0,
      keyboardHeight: Math.max(0, Math.round(window.innerHeight - visibleBottom)),
    };
  };
  const holder = createViewMetricsHolder(read());
  const update = () => holder.set(read());
  window.addEventListener('resize', update);
  window.addEventListener('orientationchange', update);
  window.visualViewport?.addEventListener('resize', update);
  window.visualViewport?.addEventListener('scroll', update);
  return {
    subscribe: holder.subscribe,
    get current() {
      return holder.current;
    },
  };
}
