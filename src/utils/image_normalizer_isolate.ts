import { encodeBaselineJpeg } from '@/utils/jpeg/baseline_jpeg_encoder';

/** One picture to re-encode, as it crosses to the background worker (a plain map). */
export interface ImageCompressJob {
  readonly bytes: Uint8Array;
  readonly maxWidth: number;
  readonly maxHeight: number;
  readonly quality: number;
  readonly maxBytes: number | null;
}

export interface FittedSize {
  readonly width: number;
  readonly height: number;
}

const MIN_QUALITY = 45;
const MAX_QUALITY = 95;
const MAX_PASSES = 6;

function isInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

/** The job from its map; a value of another type is an error (the worker then answers a failure). */
export function imageCompressJobFromJson(input: unknown): ImageCompressJob {
  const map = (typeof input === 'object' && input !== null ? input : {}) as Record<string, unknown>;
  const { bytes, maxWidth, maxHeight, quality, maxBytes } = map;
  if (!(bytes instanceof Uint8Array)) throw new Error('The compress job has no picture bytes.');
  if (!isInteger(maxWidth) || !isInteger(maxHeight) || !isInteger(quality)) {
    throw new Error('The compress job needs integer maxWidth, maxHeight and quality.');
  }
  if (maxBytes !== null && maxBytes !== undefined && !isInteger(maxBytes)) {
    throw new Error('The compress job has a maxBytes that is not an integer.');
  }
  return { bytes, maxWidth, maxHeight, quality, maxBytes: maxBytes ?? null };
}

/**
 * The size a picture is drawn at: the largest that fits the box with its aspect kept (scaled up or
 * down), so the copy has no bands; the box itself when the picture already has its size.
 */
export function fitWithin(width: number, height: number, boxWidth: number, boxHeight: number): FittedSize {
  if (width === boxWidth && height === boxHeight) return { width, height };
  const scale = Math.min(boxWidth / width, boxHeight / height);
  return {
    width: Math.max(1, Math.min(boxWidth, Math.round(width * scale))),
    height: Math.max(1, Math.min(boxHeight, Math.round(height * scale))),
  };
}

/** The next quality down: a quarter less, halves away from zero, kept within 45..95. */
export function nextQuality(quality: number): number {
  return Math.min(MAX_QUALITY, Math.max(MIN_QUALITY, Math.round(quality * 0.75)));
}

/**
 * Encodes at the starting quality and lower until the bytes fit `maxBytes`, the quality reaches
 * 45 or six passes were made; the last encoding is the answer whatever its size.
 */
export async function encodeWithinBudget(
  encode: (quality: number) => Promise<Uint8Array>,
  quality: number,
  maxBytes: number | null,
): Promise<Uint8Array> {
  let q = quality;
  let bytes = await encode(q);
  for (let pass = 1; pass < MAX_PASSES; pass += 1) {
    if (maxBytes === null || bytes.length <= maxBytes || q <= MIN_QUALITY) return bytes;
    q = nextQuality(q);
    bytes = await encode(q);
  }
  return bytes;
}

async function decodeUpright(bytes: Uint8Array): Promise<ImageBitmap | undefined> {
  if (typeof createImageBitmap !== 'function' || typeof OffscreenCanvas !== 'function') return undefined;
  try {
    return await createImageBitmap(new Blob([bytes.slice().buffer]), { imageOrientation: 'from-image' });
  } catch {
    return undefined;
  }
}

/**
 * The worker's entry: the picture turned upright and scaled to fit the job's box, smoothly, as baseline 4:4:4
 * JPEG within its byte budget; undefined when the bytes cannot be decoded here.
 */
export async function compressImageInIsolate(input: unknown): Promise<Uint8Array | undefined> {
  const job = imageCompressJobFromJson(input);
  const bitmap = await decodeUpright(job.bytes);
  if (!bitmap) return undefined;
  const size = fitWithin(bitmap.width, bitmap.height, job.maxWidth, job.maxHeight);
  const canvas = new OffscreenCanvas(size.width, size.height);
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) {
    bitmap.close();
    return undefined;
  }
  context.fillStyle = '#000000';
  context.fillRect(0, 0, size.width, size.height);
  context.imageSmoothingEnabled = true;
  context.imageSmoothingQuality = 'high';
  context.drawImage(bitmap, 0, 0, size.width, size.height);
  bitmap.close();
  const pixels = context.getImageData(0, 0, size.width, size.height).data;
  return encodeWithinBudget(
    async (quality) => encodeBaselineJpeg(pixels, size.width, size.height, quality),
    job.quality,
    job.maxBytes,
  );
}
