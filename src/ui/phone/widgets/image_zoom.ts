/** The zoom limits of the picture viewer: a little smaller than the screen, up to two and a half times. */
export const MIN_IMAGE_SCALE = 0.8;
export const MAX_IMAGE_SCALE = 2.5;
/** How much one wheel step (100 px of delta) zooms. */
const WHEEL_STEP = 0.2;

export function clampScale(scale: number): number {
  if (!Number.isFinite(scale)) return 1;
  return Math.min(MAX_IMAGE_SCALE, Math.max(MIN_IMAGE_SCALE, scale));
}

/** The scale of a pinch: the start scale times how far the fingers spread, within the limits. */
export function pinchScale(startScale: number, startDistance: number, distance: number): number {
  if (startDistance <= 0) return clampScale(startScale);
  return clampScale(startScale * (distance / startDistance));
}

/** The scale after a wheel turn: up zooms in, down zooms out. */
export function wheelScale(scale: number, deltaY: number): number {
  return clampScale(scale * (1 - (deltaY / 100) * WHEEL_STEP));
}
