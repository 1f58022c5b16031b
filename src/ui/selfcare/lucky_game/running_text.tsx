import { useLayoutEffect, useRef, useState } from 'react';
import styles from '@/ui/selfcare/lucky_game/lucky_game.module.css';

const START_WAIT_MS = 600;
const END_WAIT_MS = 500;
const MS_PER_PIXEL = 22;

/** How long a run over `extent` pixels takes: 22 ms a pixel, kept between 3.5 s and 12 s. */
export const runningTextDuration = (extent: number) =>
  Math.round(Math.min(12_000, Math.max(3_500, extent * MS_PER_PIXEL)));

/**
 * One line of news, read whole where it can be: a text that fits the box's two lines stands still;
 * only a longer one runs across a single line, waits, and starts again.
 */
export function RunningText(props: { text: string }) {
  const box = useRef<HTMLDivElement>(null);
  const line = useRef<HTMLSpanElement>(null);
  const [runningText, setRunningText] = useState<string>();
  const runs = runningText === props.text;
  useLayoutEffect(() => {
    const outer = box.current;
    const inner = line.current;
    if (!outer || !inner || props.text === '') return;
    if (!runs) {
      if (inner.offsetHeight > outer.clientHeight + 1) setRunningText(props.text);
      return;
    }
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
  }, [props.text, runs]);
  return (
    <div
      ref={box}
      className={`${styles.marquee} ${runs ? styles.marqueeRuns : ''}`}
      data-testid="luckyRunningText"
    >
      <span ref={line} className={styles.marqueeLine}>
        {props.text}
      </span>
    </div>
  );
}
