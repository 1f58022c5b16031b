/*
 * Checks storyMediaKindOf against hand-built file heads, each just long enough for the signature
 * it shows. The refused cases are near misses: a cut signature, a RIFF of another form, text that
 * happens to start like a bitmap.
 */
import { describe, expect, it } from 'vitest';
import { bytesOf as bytes, CAMERA_WEBM } from './story_media_fixture';
import { storyMediaKindOf } from './story_media_kind';

/**
 * Big-endian, as box sizes are stored: size(4096) gives 0, 0, 16, 0.
 */
const size = (n: number) => [(n >>> 24) & 255, (n >>> 16) & 255, (n >>> 8) & 255, n & 255];
/**
 * The parts add up to the 24 bytes the size states, with the brand at offset 8, so a brand must
 * have four characters.
 */
const ftyp = (brand: string) => bytes(size(24), 'ftyp', brand, [0, 0, 0, 0], 'isommp42');
/**
 * Exactly 18 bytes, the least the BMP check accepts, with the info size at offset 14.
 */
const bmp = (infoSize: number) => bytes('BM', [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0], [infoSize, 0, 0, 0]);
describe('storyMediaKindOf', () => {
  it.each([
    ['JPEG', bytes([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]), 'image'],
    ['PNG', bytes([0x89], 'PNG', [0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13], 'IHDR'), 'image'],
    ['GIF89a', bytes('GIF89a', [1, 0, 1, 0]), 'image'],
    ['GIF87a', bytes('GIF87a', [1, 0, 1, 0]), 'image'],
    ['BMP', bmp(40), 'image'],
    ['WebP', bytes('RIFF', [0, 0, 0, 0], 'WEBPVP8 '), 'image'],
    ['HEIC', ftyp('heic'), 'image'],
    ['HEIF', ftyp('mif1'), 'image'],
    ['MP4', ftyp('isom'), 'video'],
    ['MOV', ftyp('qt  '), 'video'],
    ['3GP', ftyp('3gp4'), 'video'],
    ['a QuickTime movie without ftyp', bytes(size(4096), 'moov', [0, 0, 0, 0]), 'video'],
    ["the camera's WebM", CAMERA_WEBM, 'video'],
    ['AVI', bytes('RIFF', [0, 0, 0, 0], 'AVI LIST'), 'video'],
    ['an HTML page', bytes('<!doctype html><script>alert(1)</script>'), undefined],
    ['an SVG picture (it can carry script)', bytes('<svg xmlns="http://www.w3.org/2000/svg"/>'), undefined],
    ['a RIFF of sound', bytes('RIFF', [0, 0, 0, 0], 'WAVEfmt '), undefined],
    ['"BM" before text', bytes('BMW is a car brand, not a bitmap'), undefined],
    ['a PNG signature cut short', bytes([0x89], 'PNG', [0x0d, 0x0a]), undefined],
    ['a box head too small to be one', bytes(size(4), 'ftyp', 'isom'), undefined],
    ['nothing', new Uint8Array(0), undefined],
  ])('%s', (_case, file, kind) => {
    expect(storyMediaKindOf(file)).toBe(kind);
  });
});
