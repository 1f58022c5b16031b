import type { ImageCodec } from '@/platform/image_picker/image_codec';

export type CropImageFormat = 'png' | 'jpeg' | 'webp' | 'bmp' | 'ico';

/** The quality pictures are re-encoded at before cropping and when cropped. */
export const CROP_JPEG_QUALITY = 95;
const MIN_PICTURE_BYTES = 8;

function startsWith(bytes: Uint8Array, signature: readonly number[], offset = 0): boolean {
  return signature.every((byte, index) => bytes[offset + index] === byte);
}

/** The format as the crop view reads it from the data: PNG for anything unknown, JPEG for scraps. */
export function safeCropFormatDetector(bytes: Uint8Array): CropImageFormat {
  if (bytes.length < MIN_PICTURE_BYTES) return 'jpeg';
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png';
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'jpeg';
  if (startsWith(bytes, [0x52, 0x49, 0x46, 0x46]) && startsWith(bytes, [0x57, 0x45, 0x42, 0x50], 8)) {
    return 'webp';
  }
  if (startsWith(bytes, [0x42, 0x4d])) return 'bmp';
  if (startsWith(bytes, [0x00, 0x00, 0x01, 0x00])) return 'ico';
  return 'png';
}

/**
 * Bytes the crop view can show: the picture unchanged when the view reads it, else decoded, turned
 * upright and re-encoded as JPEG; undefined when nothing reads it.
 */
export async function prepareCropImageBytes(
  bytes: Uint8Array,
  codec: ImageCodec,
): Promise<Uint8Array | undefined> {
  if (bytes.length < MIN_PICTURE_BYTES) return undefined;
  try {
    if (await codec.canShow(bytes)) return bytes;
    return await codec.toUprightJpeg(bytes, CROP_JPEG_QUALITY);
  } catch {
    return undefined;
  }
}
