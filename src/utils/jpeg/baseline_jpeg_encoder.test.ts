/*
 * Checks the encoder by reading markers, sizes and scan bytes out of the JPEG it returns, and the
 * quality scaling directly through scaledTable. The test pictures come from a fixed seed, so
 * repeated runs encode the same pixels.
 */
import { imageSize } from 'image-size';
import { describe, expect, it } from 'vitest';
import { encodeBaselineJpeg, scaledTable } from '@/utils/jpeg/baseline_jpeg_encoder';

/** A 37 x 21 picture of noise and a gradient: edges that need partial blocks and coefficients of every size. */
function picture(width = 37, height = 21): Uint8Array {
  const pixels = new Uint8Array(width * height * 4);
  let seed = 7;
  for (let i = 0; i < width * height; i += 1) {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    pixels[i * 4] = seed & 0xff;
    pixels[i * 4 + 1] = (i * 5) & 0xff;
    pixels[i * 4 + 2] = 255 - ((i * 3) & 0xff);
    pixels[i * 4 + 3] = 255;
  }
  return pixels;
}

/** The frame header's sampling factor of each component. */
function samplingFactors(jpeg: Uint8Array): number[] {
  const sof = jpeg.findIndex((byte, i) => byte === 0xff && jpeg[i + 1] === 0xc0);
  // From the marker, 10 bytes cover marker, length, precision, height, width and component count;
  // each component then takes three, with its sampling byte second, hence 11.
  return [0, 1, 2].map((c) => jpeg[sof + 11 + c * 3] as number);
}

describe('the baseline JPEG encoder', () => {
  it('writes a baseline frame of the picture size with every component at full resolution', () => {
    const jpeg = encodeBaselineJpeg(picture(), 37, 21, 85);
    expect([...jpeg.slice(0, 2)]).toEqual([0xff, 0xd8]);
    expect([...jpeg.slice(-2)]).toEqual([0xff, 0xd9]);
    expect(imageSize(jpeg)).toMatchObject({ width: 37, height: 21, type: 'jpg' });
    expect(samplingFactors(jpeg)).toEqual([0x11, 0x11, 0x11]);
  });

  it('stuffs every 0xFF of the scan, so only the end marker follows one', () => {
    const jpeg = encodeBaselineJpeg(picture(64, 64), 64, 64, 95);
    // The scan header is 14 bytes with its marker, so the entropy-coded bytes start right after
    // it.
    const scanStart = jpeg.findIndex((byte, i) => byte === 0xff && jpeg[i + 1] === 0xda) + 14;
    const scan = jpeg.slice(scanStart, -2);
    const markers = [...scan].filter((byte, i) => byte === 0xff && scan[i + 1] !== 0x00);
    expect(markers).toEqual([]);
  });

  it('gets smaller as the quality goes down', () => {
    const sizes = [95, 80, 60, 45].map((q) => encodeBaselineJpeg(picture(64, 64), 64, 64, q).length);
    // Sorting a copy from large to small must leave the order as it was; equal sizes would pass
    // too.
    expect([...sizes].sort((a, b) => b - a)).toEqual(sizes);
  });

  it.each([
    [50, 16, 99],
    [100, 1, 1],
    [1, 255, 255],
    [85, 5, 30],
  ])('scales the tables to quality %i as the IJG does', (quality, first, last) => {
    // At quality 85 the scale is 30, so 16 gives floor(5.3) = 5 and 99 gives floor(30.2) = 30.
    const table = scaledTable([16, 99], quality);
    expect(table).toEqual([first, last]);
  });
});
