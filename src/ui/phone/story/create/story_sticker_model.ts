/** One text sticker on the editor's canvas; its top-left corner in CSS pixels from the canvas's. */
export interface StoryStickerModel {
  readonly id: number;
  readonly text: string;
  readonly x: number;
  readonly y: number;
  readonly color: string;
}

/** Where a new sticker lands. */
export const NEW_STICKER_POSITION = { x: 80, y: 180 } as const;
/** This much of a sticker's corner always stays on the canvas. */
export const STICKER_KEEP_PX = 40;

/** The sticker moved by the drag's delta, its corner kept inside the canvas. */
export function dragSticker(
  sticker: StoryStickerModel,
  dx: number,
  dy: number,
  canvas: { readonly width: number; readonly height: number },
): StoryStickerModel {
  const clamp = (value: number, max: number) => Math.min(Math.max(value, 0), Math.max(max, 0));
  return {
    ...sticker,
    x: clamp(sticker.x + dx, canvas.width - STICKER_KEEP_PX),
    y: clamp(sticker.y + dy, canvas.height - STICKER_KEEP_PX),
  };
}
