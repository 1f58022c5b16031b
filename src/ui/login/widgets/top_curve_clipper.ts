/** How far the top edge dips at its middle, and the radius of the two top corners. */
const DIP = 24;
const CORNER = 20;

/**
 * The clip shape of panels with rounded top corners and a top edge that dips smoothly at its
 * middle, as an SVG path for a box of `width` x `height` (for CSS `clip-path: path(...)`).
 */
export function topCurvePath(width: number, height: number): string {
  const w = width;
  const h = height;
  return [
    `M 0 ${CORNER}`,
    `Q 0 0 ${CORNER} 0`,
    `C ${w / 4} 0 ${w / 4} ${DIP} ${w / 2} ${DIP}`,
    `C ${(3 * w) / 4} ${DIP} ${(3 * w) / 4} 0 ${w - CORNER} 0`,
    `Q ${w} 0 ${w} ${CORNER}`,
    `L ${w} ${h}`,
    `L 0 ${h}`,
    'Z',
  ].join(' ');
}
