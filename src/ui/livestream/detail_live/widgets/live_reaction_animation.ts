export const REACTION_MS = 1_800;
export const REACTION_SIZE = 36;

export interface ReactionPath {
  readonly x0: number;
  readonly y0: number;
  readonly x1: number;
  readonly y1: number;
}

const easeOut = (t: number) => 1 - (1 - t) ** 3;
const easeInOut = (t: number) => (t < 0.5 ? 4 * t ** 3 : 1 - (-2 * t + 2) ** 3 / 2);

/** From the lower right toward the upper third, drifting at most 18 px either way. */
export function reactionPath(width: number, height: number, r1: number, r2: number): ReactionPath {
  const x0 = 0.62 * width + (2 * r1 - 1) * 0.18 * width;
  return { x0, y0: height - 90, x1: x0 + 36 * r2 - 18, y1: 0.28 * height };
}

/** Where the emoji is, how big and how visible, at a fraction t of its flight. */
export function reactionFrame(path: ReactionPath, t: number) {
  const s = easeOut(t);
  const scale = s <= 0.2 ? 0.6 + (1.15 - 0.6) * (s / 0.2) : 1.15 + (0.85 - 1.15) * ((s - 0.2) / 0.8);
  const o = easeInOut(t);
  const opacity = o < 0.12 ? o / 0.12 : o <= 0.72 ? 1 : 1 - (o - 0.72) / 0.28;
  return {
    x: path.x0 + (path.x1 - path.x0) * s,
    y: path.y0 + (path.y1 - path.y0) * s,
    scale,
    opacity: Math.max(0, Math.min(1, opacity)),
  };
}

const STEPS = 36;
/** Reactions in the air at once; a storm beyond this is not drawn rather than drawn late. */
const MAX_FLYING = 40;

/**
 * Floating reactions over the whole screen: each one flies on its own random path in its own
 * element, takes no touches, and leaves when its flight ends.
 */
export class LiveReactionOverlay {
  private readonly layer: HTMLDivElement;
  private readonly flying = new Set<Animation>();

  constructor(
    private readonly host: HTMLElement = document.body,
    private readonly random: () => number = Math.random,
  ) {
    this.layer = document.createElement('div');
    this.layer.setAttribute('aria-hidden', 'true');
    this.layer.dataset.testid = 'liveReactionLayer';
    Object.assign(this.layer.style, {
      position: 'fixed',
      inset: '0',
      pointerEvents: 'none',
      zIndex: '40',
      overflow: 'hidden',
    });
    host.append(this.layer);
  }

  show(emoji: string, onComplete?: () => void): void {
    if (emoji.trim() === '' || this.flying.size >= MAX_FLYING) return;
    const path = reactionPath(
      this.host.clientWidth || window.innerWidth,
      this.host.clientHeight || window.innerHeight,
      this.random(),
      this.random(),
    );
    const item = document.createElement('span');
    item.textContent = emoji;
    item.dataset.testid = 'liveReaction';
    Object.assign(item.style, {
      position: 'absolute',
      left: '0',
      top: '0',
      width: `${REACTION_SIZE}px`,
      height: `${REACTION_SIZE}px`,
      fontSize: `${REACTION_SIZE * 0.7}px`,
      lineHeight: `${REACTION_SIZE}px`,
      textAlign: 'center',
      willChange: 'transform, opacity',
    });
    this.layer.append(item);
    const frames = Array.from({ length: STEPS + 1 }, (_, i) => {
      const f = reactionFrame(path, i / STEPS);
      return { transform: `translate(${f.x}px, ${f.y}px) scale(${f.scale})`, opacity: f.opacity };
    });
    const animation = item.animate(frames, { duration: REACTION_MS, easing: 'linear', fill: 'forwards' });
    this.flying.add(animation);
    let done = false;
    animation.onfinish = () => {
      this.flying.delete(animation);
      item.remove();
      if (!done) {
        done = true;
        onComplete?.();
      }
    };
  }

  dispose(): void {
    for (const animation of this.flying) animation.cancel();
    this.flying.clear();
    this.layer.remove();
  }
}
