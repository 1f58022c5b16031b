/** The wheel's geometry: ten segments of 36 degrees; angles in turns (1 turn = 360 degrees). */
export const WHEEL_SEGMENTS = 10;
export const INITIAL_TURNS = 1 / 36;
/** The wheel turns at least this long after the press, however fast the server answers. */
export const MIN_SPIN_MS = 2000;
export const SETTLE_MS = 3200;
/** Turns added per frame (at 60 frames a second) while the server decides. */
const IDLE_TURNS_PER_FRAME = 0.045;
const FRAME_MS = 1000 / 60;

export function targetFractionForPosition(position: number): number {
  const fraction = (((9 - position) * 36 - 7.5) / 360) % 1;
  return fraction < 0 ? fraction + 1 : fraction;
}

/** The run-out adds at least 4 and less than 5 turns and ends with the segment under the pointer. */
export function computeSettleEndTurns(position: number, currentTurns: number): number {
  const base = currentTurns + 4;
  let d = targetFractionForPosition(position) - (base - Math.floor(base));
  if (d < 0) d += 1;
  return base + d;
}

export const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;

/** The idle turning over elapsed time, so a dropped frame does not slow the wheel. */
export const idleTurns = (elapsedMs: number) => (elapsedMs / FRAME_MS) * IDLE_TURNS_PER_FRAME;

/**
 * The disc's angle at a moment of the run-out, by the clock rather than by counted frames: a
 * hidden tab gets no frames, yet the wheel is where it should be when it shows again.
 */
export function settleTurnsAt(from: number, to: number, startedAt: number, now: number): number {
  const t = Math.min(1, Math.max(0, (now - startedAt) / SETTLE_MS));
  return from + (to - from) * easeOutCubic(t);
}
