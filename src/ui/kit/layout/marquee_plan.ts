/** Marquee speed in CSS pixels per second. */
export const MARQUEE_VELOCITY = 25;
/** Room between the end of the text and its next repetition. */
export const MARQUEE_GAP = 20;
/** The rest after each pass. */
export const MARQUEE_PAUSE_MS = 1_000;
/** Sub-pixel rounding of measured widths is not overflow. */
const FIT_TOLERANCE = 0.5;

export type MarqueePlan =
  | { readonly scrolls: false }
  | {
      readonly scrolls: true;
      /** How far one pass moves: the text and the gap, so the repetition lands where the text began. */
      readonly distance: number;
      readonly moveMs: number;
      /** One pass and its pause. */
      readonly cycleMs: number;
    };

/** A text scrolls only when its one-line width is more than the box offers. */
export function marqueePlan(textWidth: number, boxWidth: number): MarqueePlan {
  if (!(textWidth > boxWidth + FIT_TOLERANCE)) return { scrolls: false };
  const distance = textWidth + MARQUEE_GAP;
  const moveMs = Math.round((distance / MARQUEE_VELOCITY) * 1_000);
  return { scrolls: true, distance, moveMs, cycleMs: moveMs + MARQUEE_PAUSE_MS };
}
