import type { ChatTimelineEntry } from '@/ui/phone/chat/detail/chat_timeline';

/** Within this distance of the newest end the list counts as at the bottom; of the oldest, at the top. */
export const NEAR_EDGE_PX = 80;
/** Rows are built this far beyond the visible part, so a fling finds them ready. */
export const PREBUILD_PX = 480;
export const BOTTOM_ANIMATION_MS = 220;
export const REVEAL_ANIMATION_MS = 300;
/** A revealed row sits this far up from the bottom of the free space (0 bottom, 1 top). */
export const REVEAL_ALIGNMENT = 0.7;
export const HIGHLIGHT_MS = 1_100;
/** A large start, so the index can go down by every older page the thread will ever show. */
export const FIRST_ITEM_INDEX_BASE = 1_000_000_000;

/** What the list's scroll helpers read of the scrolling element. */
export interface ScrollBox {
  scrollTop: number;
  readonly scrollHeight: number;
  readonly clientHeight: number;
}

export const distanceFromBottom = (box: ScrollBox) => box.scrollHeight - box.clientHeight - box.scrollTop;
export const bottomOffset = (box: ScrollBox) => Math.max(0, box.scrollHeight - box.clientHeight);

export const isNearBottom = (box: ScrollBox | undefined) =>
  box === undefined || distanceFromBottom(box) <= NEAR_EDGE_PX;
export const isNearOldestEnd = (box: ScrollBox) => box.scrollTop <= NEAR_EDGE_PX;

const messageIdOf = (entry: ChatTimelineEntry | undefined) =>
  entry?.kind === 'message' ? entry.message.id : undefined;

/**
 * How many entries came in front of what was shown: how far the first message shown before moved
 * down the new timeline (date separators count, since they are rows too). Zero when it is gone.
 */
export function prependedEntryCount(
  previous: readonly ChatTimelineEntry[],
  next: readonly ChatTimelineEntry[],
): number {
  const before = previous.findIndex((entry) => entry.kind === 'message');
  const id = messageIdOf(previous[before]);
  if (id === undefined) return 0;
  const after = next.findIndex((entry) => messageIdOf(entry) === id);
  return after > before ? after - before : 0;
}

/**
 * Where a row must be scrolled to sit at `alignment` of the free height, counted up from the
 * bottom, clamped to the list.
 */
export function revealOffset(
  box: ScrollBox,
  row: { readonly top: number; readonly height: number },
  alignment = REVEAL_ALIGNMENT,
): number {
  const free = box.clientHeight - row.height;
  const target = row.top - (1 - alignment) * free;
  return Math.min(bottomOffset(box), Math.max(0, target));
}

export const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;
export const easeInOutCubic = (t: number) => (t < 0.5 ? 4 * t ** 3 : 1 - (-2 * t + 2) ** 3 / 2);

/** The frame clock the animation runs on. */
export interface FrameClock {
  now(): number;
  nextFrame(): Promise<void>;
}

/**
 * Moves the scroll position to `target()` over `durationMs` on `easing`. The target is read on
 * every frame: rows measured on the way change where the bottom is. The browser's smooth scroll
 * has no duration we could set, so this steps it by hand.
 */
export async function animateScroll(
  box: ScrollBox,
  target: () => number,
  durationMs: number,
  easing: (t: number) => number,
  clock: FrameClock,
  isCurrent: () => boolean = () => true,
): Promise<void> {
  const start = box.scrollTop;
  const startedAt = clock.now();
  for (;;) {
    await clock.nextFrame();
    if (!isCurrent()) return;
    const t = Math.min(1, (clock.now() - startedAt) / durationMs);
    box.scrollTop = start + (target() - start) * easing(t);
    if (t >= 1) return;
  }
}

/** Share of the viewport that a later jump toward an unbuilt row moves. */
export const JUMP_STEP_VIEWPORTS = 0.8;

/**
 * Where to jump for the row at `index` of `count` entries, oldest first, while it is not built:
 * first its place estimated by its share of the list, then a step of the viewport toward it.
 * Undefined when there is nothing to estimate from.
 */
export function estimatedOffset(
  box: ScrollBox,
  index: number,
  count: number,
  first: boolean,
): number | undefined {
  if (index < 0 || count <= 1) return undefined;
  const max = bottomOffset(box);
  const target = index / (count - 1);
  if (first) return max * target;
  const current = max === 0 ? target : box.scrollTop / max;
  const step = JUMP_STEP_VIEWPORTS * box.clientHeight;
  const next = target <= current ? box.scrollTop - step : box.scrollTop + step;
  return Math.min(max, Math.max(0, next));
}
