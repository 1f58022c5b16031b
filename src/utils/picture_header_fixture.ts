/** The first bytes of pictures of a given size, enough for a header reader (tests). */

function be16(n: number): number[] {
  return [(n >> 8) & 0xff, n & 0xff];
}

function be32(n: number): number[] {
  return [(n >>> 24) & 0xff, (n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
}

function le24(n: number): number[] {
  return [n & 0xff, (n >> 8) & 0xff, (n >> 16) & 0xff];
}

export function pngHeader(width: number, height: number): Uint8Array {
  return new Uint8Array([
    0x89,
    0x50,
    0x4e,
    0x47,
    0x0d,
    0x0a,
    0x1a,
    0x0a,
    ...be32(13),
    ...[0x49, 0x48, 0x44, 0x52],
    ...be32(width),
    ...be32(height),
    8,
    2,
    0,
    0,
    0,
    ...be32(0),
  ]);
}

export function gifHeader(width: number, height: number): Uint8Array {
  return new Uint8Array([
    ...new TextEncoder().encode('GIF89a'),
    width & 0xff,
    width >> 8,
    height & 0xff,
    height >> 8,
    0,
    0,
    0,
  ]);
}

export function webpHeader(width: number, height: number): Uint8Array {
  const chunk = [
    ...new TextEncoder().encode('VP8X'),
    ...[10, 0, 0, 0],
    0,
    0,
    0,
    0,
    ...le24(width - 1),
    ...le24(height - 1),
  ];
  return new Uint8Array([
    ...new TextEncoder().encode('RIFF'),
    ...[chunk.length + 4, 0, 0, 0],
    ...new TextEncoder().encode('WEBP'),
    ...chunk,
  ]);
}

/** A baseline JPEG's markers up to its frame header, with an EXIF orientation when given. */
export function jpegHeader(width: number, height: number, orientation?: number): Uint8Array {
  // Every camera and encoder writes an APP0 (JFIF) or APP1 (EXIF) segment right after the start.
  const app =
    orientation === undefined
      ? [0xff, 0xe0, ...be16(16), ...new TextEncoder().encode('JFIF'), 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]
      : exifSegment(orientation);
  const frame = [
    0xff,
    0xc0,
    ...be16(17),
    8,
    ...be16(height),
    ...be16(width),
    3,
    1,
    0x11,
    0,
    2,
    0x11,
    1,
    3,
    0x11,
    1,
  ];
  return new Uint8Array([0xff, 0xd8, ...app, ...frame, 0xff, 0xd9]);
}

function exifSegment(orientation: number): number[] {
  const tiff = [0x4d, 0x4d, 0x00, 0x2a, ...be32(8), ...be16(1), ...be16(0x0112), ...be16(3), ...be32(1)];
  const body = [...new TextEncoder().encode('Exif'), 0, 0, ...tiff, ...be16(orientation), 0, 0, ...be32(0)];
  return [0xff, 0xe1, ...be16(body.length + 2), ...body];
}
