export interface DecodeSize {
  readonly width?: number;
  readonly height?: number;
}

const MAX_PIXEL_RATIO = 2;

/**
 * The size a picture is decoded at: at most twice its layout size, and only the larger side, so the
 * other follows the picture's own aspect ratio. Undefined means full size.
 */
export function memoryCacheSize(
  layout: DecodeSize,
  devicePixelRatio: number,
  explicit: DecodeSize = {},
): DecodeSize | undefined {
  let width = explicit.width;
  let height = explicit.height;
  if (width === undefined && height === undefined) {
    const ratio = Math.min(devicePixelRatio, MAX_PIXEL_RATIO);
    const scaled = (side?: number) =>
      side !== undefined && Number.isFinite(side) ? Math.round(side * ratio) : undefined;
    width = scaled(layout.width);
    height = scaled(layout.height);
  }
  if (width === undefined && height === undefined) return undefined;
  if (width !== undefined && height !== undefined) return width >= height ? { width } : { height };
  return width !== undefined ? { width } : { height };
}
