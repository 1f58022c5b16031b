import { v4 as uuidV4 } from 'uuid';
import {
  DEFAULT_STICKER_FONT,
  type LiveStickerAlignment,
  type LiveTextSticker,
  MAX_LIVE_STICKERS,
  MAX_STICKER_TEXT_CHARS,
  OPAQUE_WHITE,
} from '@/data/model/livestream/live_effect_model';

export const STICKER_FONTS = [
  DEFAULT_STICKER_FONT,
  'Ultra',
  'Alkatra',
  'Baloo 2',
  'Snapper',
  'Marhey',
  'FS Magistral',
] as const;

export const STICKER_COLORS = [
  0xffffffff, 0xff000000, 0xff7ec8e3, 0xffff5000, 0xffffd60a, 0xffb8f397, 0xffffb88c, 0xffff8fab, 0xffff3b30,
] as const;

/** Width over height of the box stickers are placed in. */
export const STICKER_BOX_ASPECT = 9 / 14;
/** A dragged sticker's corner stays within this fraction of the box, so its label stays in. */
export const STICKER_DRAG_MAX = 0.85;

/** The style the next sticker is made with. */
export interface StickerComposeStyle {
  readonly fontFamily: string;
  readonly textColor: number;
  readonly backgroundColor: number | undefined;
  readonly alignment: LiveStickerAlignment;
}

export const INITIAL_COMPOSE_STYLE: StickerComposeStyle = {
  fontFamily: DEFAULT_STICKER_FONT,
  textColor: OPAQUE_WHITE,
  backgroundColor: undefined,
  alignment: 'center',
};

export function nextAlignment(alignment: LiveStickerAlignment): LiveStickerAlignment {
  return alignment === 'center' ? 'left' : alignment === 'left' ? 'right' : 'center';
}

/** Whether "Done" may make a sticker of the input: some text, and room for one more. */
export function canCompose(input: string, count: number): boolean {
  return input.trim() !== '' && count < MAX_LIVE_STICKERS;
}

/**
 * A new sticker of the trimmed input, placed at random in the upper middle of the box with a slight
 * tilt; undefined for blank input.
 */
export function composeSticker(
  input: string,
  style: StickerComposeStyle,
  random: () => number = Math.random,
  newId: () => string = uuidV4,
): LiveTextSticker | undefined {
  const text = Array.from(input.trim()).slice(0, MAX_STICKER_TEXT_CHARS).join('');
  if (text === '') return undefined;
  return {
    id: newId(),
    text,
    ...style,
    positionX: 0.2 + 0.3 * random(),
    positionY: 0.25 + 0.2 * random(),
    rotation: (random() - 0.5) * 0.15,
    scale: 1,
  };
}

const clamp = (value: number) => Math.min(STICKER_DRAG_MAX, Math.max(0, value));

/** The sticker's place after the finger moved (dx, dy) from where the drag started. */
export function draggedTo(
  start: { readonly x: number; readonly y: number },
  delta: { readonly dx: number; readonly dy: number },
  box: { readonly width: number; readonly height: number },
): { positionX: number; positionY: number } {
  return {
    positionX: clamp(start.x + delta.dx / box.width),
    positionY: clamp(start.y + delta.dy / box.height),
  };
}

/** The list with the first sticker of that id replaced; the same list when none has it. */
export function replaceSticker(
  list: readonly LiveTextSticker[],
  sticker: LiveTextSticker,
): LiveTextSticker[] {
  const at = list.findIndex((s) => s.id === sticker.id);
  if (at < 0) return [...list];
  return list.map((s, i) => (i === at ? sticker : s));
}
