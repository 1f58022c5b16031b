/** A point or a corner, in CSS pixels. */
export interface BubblePoint {
  readonly x: number;
  readonly y: number;
}

export interface BubbleSize {
  readonly width: number;
  readonly height: number;
}

/** The screen the bubble floats over, with its top and bottom view paddings. */
export interface BubbleScreen extends BubbleSize {
  readonly top: number;
  readonly bottom: number;
}

export const VOICE_BUBBLE: BubbleSize = { width: 80, height: 108 };
export const VIDEO_BUBBLE: BubbleSize = { width: 112, height: 168 };
export const BUBBLE_MARGIN = 8;
const DEFAULT_RIGHT = 12;
const DEFAULT_TOP = 72;
/** A pointer that moved less than this was a tap. */
export const TAP_SLOP = 18;
/** A release at this speed (px/s) picks the side it flies to. */
export const FLING_SPEED = 280;
const SNAP_MIN_MS = 180;
const SNAP_MAX_MS = 280;
const SNAP_MS_PER_PX = 0.35;
/** Closer than this the bubble jumps to its side instead of gliding. */
export const SNAP_JUMP_BELOW = 1;

export function defaultCorner(screen: BubbleScreen, size: BubbleSize): BubblePoint {
  return { x: screen.width - size.width - DEFAULT_RIGHT, y: screen.top + DEFAULT_TOP };
}

/** Keeps the bubble inside the screen's margins; a screen too small holds it at the top left margin. */
export function clampCorner(corner: BubblePoint, screen: BubbleScreen, size: BubbleSize): BubblePoint {
  const maxX = Math.max(BUBBLE_MARGIN, screen.width - size.width - BUBBLE_MARGIN);
  const minY = screen.top + BUBBLE_MARGIN;
  const maxY = Math.max(minY, screen.height - size.height - screen.bottom - BUBBLE_MARGIN);
  return {
    x: Math.min(Math.max(corner.x, BUBBLE_MARGIN), maxX),
    y: Math.min(Math.max(corner.y, minY), maxY),
  };
}

/** Where a released bubble settles: the side a fling points to, else the side its centre is on. */
export function snapTarget(
  from: BubblePoint,
  velocityX: number,
  screen: BubbleScreen,
  size: BubbleSize,
): BubblePoint {
  const left =
    velocityX <= -FLING_SPEED
      ? true
      : velocityX >= FLING_SPEED
        ? false
        : screen.width / 2 > from.x + size.width / 2;
  const x = left ? BUBBLE_MARGIN : screen.width - size.width - BUBBLE_MARGIN;
  return clampCorner({ x, y: from.y }, screen, size);
}

/** 180 ms plus 0.35 ms a pixel of the way across, held to 180 … 280 ms. */
export function snapDurationMs(distanceX: number): number {
  const raw = Math.abs(distanceX) * SNAP_MS_PER_PX + SNAP_MIN_MS;
  return Math.round(Math.min(Math.max(raw, SNAP_MIN_MS), SNAP_MAX_MS));
}

/** Ease-out cubic: fast at first, settling gently. */
export function easeOutCubic(t: number): number {
  const rest = 1 - Math.min(Math.max(t, 0), 1);
  return 1 - rest * rest * rest;
}
