import { imageSize } from 'image-size';

// EXIF orientations 5 to 8 turn the picture a quarter: its stored width is its shown height.
const QUARTER_TURN_ORIENTATIONS = new Set([5, 6, 7, 8]);

/**
 * The shown width over height of a picture, from its header bytes only (no pixel decoding); 1 when
 * the bytes are no picture this reader knows or give no size. Runs on a background worker.
 */
export function chatImageRatioFromBytes(bytes: Uint8Array): number {
  if (bytes.length === 0) return 1;
  try {
    const size = imageSize(bytes);
    const turned = QUARTER_TURN_ORIENTATIONS.has(size.orientation ?? 1);
    const width = turned ? size.height : size.width;
    const height = turned ? size.width : size.height;
    return width > 0 && height > 0 ? width / height : 1;
  } catch {
    return 1;
  }
}

/** The worker's entry: the input crosses as a plain byte array and only the number comes back. */
export function chatImageRatioInWorker(input: unknown): number {
  if (!(input instanceof Uint8Array)) throw new Error('The ratio worker takes the bytes of a picture.');
  return chatImageRatioFromBytes(input);
}
