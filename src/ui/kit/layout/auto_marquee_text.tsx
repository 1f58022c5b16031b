/*
 * Measures the box and a hidden copy of the text, and lets `marqueePlan` decide from the two
 * widths whether the text stands still or scrolls. Each measured change sets state, which renders
 * again with a new plan; when the plan scrolls, the strip holds the text twice and an effect
 * animates it. The effect runs after the render that mounts the strip, so the ref is set by then.
 */
import { type CSSProperties, useCallback, useEffect, useRef, useState } from 'react';
import styles from '@/ui/kit/layout/auto_marquee_text.module.css';
import { MARQUEE_GAP, marqueePlan } from '@/ui/kit/layout/marquee_plan';
import { useObservedSize } from '@/ui/kit/layout/use_observed_size';

export interface AutoMarqueeTextProps {
  readonly text: string;
  readonly style?: CSSProperties;
  readonly textAlign?: CSSProperties['textAlign'];
  /** The box height; callers use 20 and 22. */
  readonly height: number;
}

/** One line in a box of the given height; a text that does not fit scrolls right to left without end. */
export function AutoMarqueeText({ text, style, textAlign = 'center', height }: AutoMarqueeTextProps) {
  const box = useRef<HTMLDivElement>(null);
  const measure = useRef<HTMLSpanElement>(null);
  const strip = useRef<HTMLDivElement>(null);
  const [boxWidth, setBoxWidth] = useState<number>();
  const [textWidth, setTextWidth] = useState<number>();
  // The callbacks are memoized so that the hook gets the same function on every render.
  useObservedSize(
    box,
    useCallback((size) => setBoxWidth(size.width), []),
  );
  useObservedSize(
    measure,
    useCallback((size) => setTextWidth(size.width), []),
  );
  // Nothing scrolls before both widths are known.
  const plan =
    boxWidth === undefined || textWidth === undefined ? marqueePlan(0, 0) : marqueePlan(textWidth, boxWidth);

  // Plain numbers, because `plan` is a new object on each render and would restart the animation
  // if the effect depended on it.
  const distance = plan.scrolls ? plan.distance : 0;
  const moveMs = plan.scrolls ? plan.moveMs : 0;
  const cycleMs = plan.scrolls ? plan.cycleMs : 0;
  useEffect(() => {
    // A still text has no strip, and a zero cycle would make the offset below a division by zero.
    if (cycleMs === 0 || !strip.current) return;
    // Moves, then rests at the end until the cycle is over: a 230 px text in a 120 px box moves
    // 250 px in 10,000 of 11,000 ms, so the middle offset is about 0.91.
    const animation = strip.current.animate(
      [
        { transform: 'translateX(0)', offset: 0 },
        { transform: `translateX(${-distance}px)`, offset: moveMs / cycleMs },
        { transform: `translateX(${-distance}px)`, offset: 1 },
      ],
      { duration: cycleMs, iterations: Number.POSITIVE_INFINITY, easing: 'linear' },
    );
    // An endless animation ends only by cancelling, which rejects `finished`: that is expected.
    animation.finished.catch(() => {});
    return () => animation.cancel();
  }, [distance, moveMs, cycleMs]);

  return (
    <div
      ref={box}
      className={styles.box}
      style={{ ...style, height }}
      data-marquee={plan.scrolls ? 'scroll' : 'still'}
    >
      <span ref={measure} className={styles.measure} aria-hidden="true">
        {text}
      </span>
      {plan.scrolls ? (
        <div ref={strip} className={styles.strip}>
          <span>{text}</span>
          <span className={styles.gap} style={{ width: MARQUEE_GAP }} />
          <span aria-hidden="true">{text}</span>
        </div>
      ) : (
        <span className={styles.still} style={{ textAlign }}>
          {text}
        </span>
      )}
    </div>
  );
}
