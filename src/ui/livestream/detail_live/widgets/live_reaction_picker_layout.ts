import type { ChatLiveModel } from '@/data/model/livestream/chat_live_model';
import { LiveReactionEmojis } from '@/data/model/livestream/live_reaction_emojis';

export interface PickerRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface PickerScreen {
  readonly width: number;
  readonly height: number;
  /** The system's top inset (status bar). */
  readonly insetTop: number;
}

const EDGE = 12;
const ABOVE = 56;
const GAP = 8;
const UNKNOWN_ANCHOR_HEIGHT = 72;
const UNKNOWN_ANCHOR_TOP = 0.55;
const BOTTOM_ROOM = 88;
export const PICKER_WIDTH_WITH_REACTION = 320;
export const PICKER_WIDTH = 276;

/** The user's own reaction as an emoji; "0", blank or none is no reaction. */
export function ownReactionEmoji(myReactId: string | undefined): string | undefined {
  const own = myReactId?.trim() ?? '';
  if (own === '' || own === '0') return undefined;
  return LiveReactionEmojis.resolve(own);
}

/**
 * Where the reaction bar goes: 56 above the pressed comment, below it when that would run under the
 * status bar, kept 12 from the side edges and above the bottom; an unknown comment anchors at 55%
 * of the screen's height.
 */
export function placeReactionPicker(
  anchor: PickerRect | undefined,
  screen: PickerScreen,
  hasReaction: boolean,
): { left: number; top: number; width: number } {
  const width = hasReaction ? PICKER_WIDTH_WITH_REACTION : PICKER_WIDTH;
  const anchorTop = anchor?.top ?? screen.height * UNKNOWN_ANCHOR_TOP;
  const anchorLeft = anchor?.left ?? EDGE;
  const minTop = screen.insetTop + GAP;
  let top = anchorTop - ABOVE;
  if (top < minTop) top = anchorTop + (anchor?.height ?? UNKNOWN_ANCHOR_HEIGHT) + GAP;
  const maxLeft = Math.max(EDGE, screen.width - width);
  let left = Math.min(Math.max(anchorLeft, EDGE), maxLeft);
  // Flush against the right edge would break the 12 kept on the left; keep 12 on both sides.
  if (left + width > screen.width - EDGE) left = Math.max(EDGE, screen.width - width - EDGE);
  top = Math.min(Math.max(top, minTop), Math.max(minTop, screen.height - BOTTOM_ROOM));
  return { left, top, width };
}

const MAX_BADGE_EMOJIS = 3;

/** The reactions a comment counts: the server's total, else the likes, else the sum of the counts. */
export function reactionCount(comment: ChatLiveModel): number {
  if (comment.numberReacts !== undefined) return comment.numberReacts;
  if (comment.totalLike !== undefined) return comment.totalLike;
  let sum = 0;
  for (const count of comment.reacts?.values() ?? []) sum += count;
  return sum;
}

/** The badge's emojis: the three most given, else the comment's own reaction id; none without a count. */
export function reactionBadgeEmojis(comment: ChatLiveModel): string[] {
  if (reactionCount(comment) <= 0) return [];
  const given = [...(comment.reacts ?? [])].filter(([, count]) => count > 0);
  if (given.length > 0) {
    // A stable sort keeps equal counts in the map's order.
    return given
      .sort((a, b) => b[1] - a[1])
      .map(([key]) => LiveReactionEmojis.resolve(key))
      .filter((emoji): emoji is string => emoji !== undefined && emoji !== '')
      .slice(0, MAX_BADGE_EMOJIS);
  }
  const own = LiveReactionEmojis.resolve(comment.reactId ?? '');
  return own ? [own] : [];
}
