/** What an upload's first bytes show it to be: a picture, a video, or neither. */
export type StoryMediaKind = 'image' | 'video';

// HEIF pictures and picture sequences; any other ftyp brand is an MP4, MOV or 3GP movie.
const HEIF_BRANDS = new Set(['heic', 'heix', 'heim', 'heis', 'hevc', 'hevx', 'hevm', 'hevs', 'mif1', 'msf1']);
// A QuickTime movie from before ftyp starts with one of these atoms.
const QUICKTIME_ATOMS = new Set(['moov', 'mdat', 'wide', 'free', 'skip', 'pnot']);
// The sizes of the bitmap header after a BMP's file header, one per format version.
const BMP_INFO_SIZES = new Set([12, 16, 40, 52, 56, 64, 108, 124]);

const ascii = (bytes: Uint8Array, from: number, length: number) =>
  from + length > bytes.length ? '' : String.fromCharCode(...bytes.subarray(from, from + length));

const startsWith = (bytes: Uint8Array, signature: readonly number[]) =>
  bytes.length >= signature.length && signature.every((byte, i) => bytes[i] === byte);

function isoMediaKind(bytes: Uint8Array): StoryMediaKind | undefined {
  if (bytes.length < 12) return undefined;
  const boxSize = ((bytes[0]! << 24) | (bytes[1]! << 16) | (bytes[2]! << 8) | bytes[3]!) >>> 0;
  // 0 runs to the end of the file and 1 takes a 64-bit size; a real box is at least its 8-byte head.
  if (boxSize > 1 && boxSize < 8) return undefined;
  const box = ascii(bytes, 4, 4);
  if (box === 'ftyp') return HEIF_BRANDS.has(ascii(bytes, 8, 4)) ? 'image' : 'video';
  return QUICKTIME_ATOMS.has(box) ? 'video' : undefined;
}

/**
 * The kind of media the bytes open with, read from their signature alone: JPEG, PNG, GIF, BMP,
 * WebP and HEIF pictures; MP4/MOV/3GP, WebM/Matroska and AVI videos. The name says nothing here.
 */
export function storyMediaKindOf(bytes: Uint8Array): StoryMediaKind | undefined {
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'image';
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image';
  const head6 = ascii(bytes, 0, 6);
  if (head6 === 'GIF87a' || head6 === 'GIF89a') return 'image';
  if (ascii(bytes, 0, 2) === 'BM' && bytes.length >= 18) {
    const infoSize = bytes[14]! | (bytes[15]! << 8) | (bytes[16]! << 16) | (bytes[17]! << 24);
    if (BMP_INFO_SIZES.has(infoSize)) return 'image';
  }
  if (ascii(bytes, 0, 4) === 'RIFF') {
    const form = ascii(bytes, 8, 4);
    if (form === 'WEBP') return 'image';
    if (form === 'AVI ') return 'video';
    return undefined;
  }
  // EBML: the head of every WebM and Matroska file.
  if (startsWith(bytes, [0x1a, 0x45, 0xdf, 0xa3])) return 'video';
  return isoMediaKind(bytes);
}
