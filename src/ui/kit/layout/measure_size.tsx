import { type ReactNode, useCallback, useRef, useState } from 'react';
import { type Size, useObservedSize } from '@/ui/kit/layout/use_observed_size';

const firstChild = (wrapper: HTMLElement) => wrapper.firstElementChild;

/**
 * Leaves its child as it is and reports the child's size after the frame in which it changed. The
 * callback given first is the one that stays in use.
 */
export function MeasureSize(props: { onChange: (size: Size) => void; children?: ReactNode }) {
  const [onChange] = useState(() => props.onChange);
  const wrapper = useRef<HTMLDivElement>(null);
  const last = useRef<Size | undefined>(undefined);
  const report = useCallback(
    (size: Size) => {
      const previous = last.current;
      if (previous && previous.width === size.width && previous.height === size.height) return;
      last.current = size;
      requestAnimationFrame(() => onChange(size));
    },
    [onChange],
  );
  useObservedSize(wrapper, report, firstChild);
  return (
    <div ref={wrapper} style={{ display: 'contents' }}>
      {props.children}
    </div>
  );
}
