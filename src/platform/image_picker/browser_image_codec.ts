/*
 * Turns picture bytes into upright JPEGs or cut-out areas, with the browser's own decoder. Bytes
 * pass through one decoding step to a bitmap, are drawn on an offscreen canvas and come back as
 * JPEG bytes. Showing and uprighting turn a failed decode into false or undefined, while cropping
 * rejects, so its caller must handle the error.
 */
import type { ImageCodec, PixelArea } from '@/platform/image_picker/image_codec';

function blobOf(bytes: Uint8Array): Blob {
  // `slice` copies just this view's bytes; the buffer behind a view may be larger, and its other
  // bytes would end up in the blob.
  return new Blob([bytes.slice().buffer]);
}

/** The picture upright: the browser applies the EXIF orientation while decoding. */
function decode(bytes: Uint8Array): Promise<ImageBitmap> {
  return createImageBitmap(blobOf(bytes), { imageOrientation: 'from-image' });
}

async function jpegOf(canvas: OffscreenCanvas, quality: number): Promise<Uint8Array> {
  // Callers give quality as 0 to 100, the canvas takes 0 to 1: 85 becomes 0.85.
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: quality / 100 });
  return new Uint8Array(await blob.arrayBuffer());
}

/** Pictures decoded by the browser and encoded on an offscreen canvas. */
export const browserImageCodec = {
  async canShow(bytes) {
    try {
      (await decode(bytes)).close();
      return true;
    } catch {
      return false;
    }
  },
  async toUprightJpeg(bytes, quality) {
    try {
      const bitmap = await decode(bytes);
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d');
      if (!context) return undefined;
      context.drawImage(bitmap, 0, 0);
      bitmap.close();
      return await jpegOf(canvas, quality);
    } catch {
      return undefined;
    }
  },
  async crop(bytes: Uint8Array, area: PixelArea, circle: boolean, quality: number) {
    const bitmap = await decode(bytes);
    // A width of 0.4 rounds to 0 and is raised to 1, since an empty canvas cannot be encoded.
    const width = Math.max(1, Math.round(area.width));
    const height = Math.max(1, Math.round(area.height));
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('This browser cannot draw pictures (no 2D canvas)');
    // JPEG has no transparency: what a circle leaves outside is white.
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, width, height);
    if (circle) {
      context.beginPath();
      context.ellipse(width / 2, height / 2, width / 2, height / 2, 0, 0, Math.PI * 2);
      context.clip();
    }
    context.drawImage(bitmap, area.x, area.y, area.width, area.height, 0, 0, width, height);
    bitmap.close();
    return jpegOf(canvas, quality);
  },
} satisfies ImageCodec;
