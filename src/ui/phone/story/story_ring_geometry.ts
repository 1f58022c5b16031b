/** The gap after each story's arc, in degrees. */
export const RING_GAP_DEGREES = 15;
// From 24 stories on the fixed gaps would leave no arc: the gaps shrink so each arc stays visible.
const MIN_SWEEP_SHARE = 0.6;

export interface RingArc {
  /** Degrees clockwise from the right; the first arc starts at the top (270). */
  readonly start: number;
  readonly sweep: number;
}

/** The arcs of a ring of `count` stories. */
export function storyRingArcs(count: number): RingArc[] {
  if (count <= 0) return [];
  const slot = 360 / count;
  const sweep = Math.max((360 - RING_GAP_DEGREES * count) / count, slot * MIN_SWEEP_SHARE);
  const gap = Math.min(RING_GAP_DEGREES, slot - sweep);
  return Array.from({ length: count }, (_, i) => ({ start: (270 + i * (sweep + gap)) % 360, sweep }));
}

/** The SVG path of an arc on a circle. */
export function arcPath(cx: number, cy: number, r: number, arc: RingArc): string {
  const point = (degrees: number) => {
    const radians = (degrees * Math.PI) / 180;
    return `${(cx + r * Math.cos(radians)).toFixed(3)} ${(cy + r * Math.sin(radians)).toFixed(3)}`;
  };
  return `M ${point(arc.start)} A ${r} ${r} 0 ${arc.sweep > 180 ? 1 : 0} 1 ${point(arc.start + arc.sweep)}`;
}
