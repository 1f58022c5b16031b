/** The four corner radii of a bubble, in px. */
export interface BubbleCorners {
  readonly topLeft: number;
  readonly topRight: number;
  readonly bottomRight: number;
  readonly bottomLeft: number;
}

const ROUND = 14;
const TAIL = 4;

/** The small corner is the bottom corner on the sender's side. */
export function ottBubbleRadius(isMine: boolean): BubbleCorners {
  return {
    topLeft: ROUND,
    topRight: ROUND,
    bottomRight: isMine ? TAIL : ROUND,
    bottomLeft: isMine ? ROUND : TAIL,
  };
}

/** The corners as a CSS `border-radius` value. */
export function borderRadiusOf(corners: BubbleCorners): string {
  return `${corners.topLeft}px ${corners.topRight}px ${corners.bottomRight}px ${corners.bottomLeft}px`;
}
