import type { ReactNode } from 'react';
import { useLayoutMetrics } from '@/ui/kit/layout/view_metrics_scope';

/** Builds with the keyboard's height, again whenever it changes. */
export function KeyboardInsetBuilder(props: {
  builder: (keyboardHeight: number, child: ReactNode) => ReactNode;
  children?: ReactNode;
}) {
  const { keyboardHeight } = useLayoutMetrics();
  return <>{props.builder(keyboardHeight, props.children)}</>;
}
