import { useEffect, useRef } from 'react';

const START_WAIT_MS = 600;
const END_WAIT_MS = 500;
const MS_PER_PIXEL = 22;

/** How long a run over `extent` pixels takes: 22 ms a pixel, kept between 3.5 s and 12 s. */
export const runningTextDuration = (extent: number) =>
  Math.round(Math.min(12_000, Math.max(3_500, extent * MS_PER_PIXEL)));

/** One line of news; a line too long for its box runs across it, waits, and starts again. */
export function RunningText(props: { text: string; className: string }) {
  const box = useRef<HTMLDivElement>(null);
  const line = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    const outer = box.current;
    const inner = line.current;
    if (!outer || !inner || props.text === '') return;
    const extent = inner.scrollWidth - outer.clientWidth;
    if (extent <= 0) return;
    const animation = inner.animate(
      [{ transform: 'translateX(0)' }, { transform: `translateX(${-extent}px)` }],
      {
        duration: runningTextDuration(extent),
        delay: START_WAIT_MS,
        endDelay: END_WAIT_MS,
        iterations: Number.POSITIVE_INFINITY,
      },
    );
    return () => animation.cancel();
  }, [props.text]);
  return (
    <div ref={box} className={props.className} data-testid="luckyRunningText">
      <span ref={line} style={{ display: 'inline-block', whiteSpace: 'nowrap' }}>
        {props.text}
      </span>
    </div>
  );
}
