/*
 * Feeds whole and damaged picture headers to the ratio function and expects width over height, or
 * 1 when no ratio can be read.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { chatImageRatioFromBytes } from '@/utils/chat_image_ratio';
import { gifHeader, jpegHeader, pngHeader, webpHeader } from '@/utils/picture_header_fixture';

/**
 * A real file checks the parser independently of the header helpers; its path is resolved from
 * this module, not the working directory.
 */
const fixturePng = new Uint8Array(
  readFileSync(new URL('../../e2e/fixtures/picture_64x48.png', import.meta.url)),
);

describe('chatImageRatioFromBytes', () => {
  // Orientation 6 is a quarter turn, so 4000 x 3000 is shown as 3000 / 4000. The cut PNG ends at
  // byte 14, before its width, which starts at byte 16.
  it.each<[string, Uint8Array, number]>([
    ['a real 64 x 48 PNG', fixturePng, 64 / 48],
    ['a 400 x 300 PNG header', pngHeader(400, 300), 400 / 300],
    ['a 640 x 480 JPEG', jpegHeader(640, 480), 640 / 480],
    ['a JPEG stored sideways (EXIF orientation 6) is shown upright', jpegHeader(4000, 3000, 6), 3000 / 4000],
    ['a JPEG with orientation 3 (upside down) keeps its sides', jpegHeader(4000, 3000, 3), 4000 / 3000],
    ['a 10 x 40 GIF', gifHeader(10, 40), 0.25],
    ['a 1920 x 1080 WebP', webpHeader(1920, 1080), 1920 / 1080],
    ['a PNG that says its height is 0', pngHeader(400, 0), 1],
    ['bytes of no picture', new TextEncoder().encode('just some text, not a picture at all'), 1],
    ['a PNG cut inside its header', pngHeader(400, 300).slice(0, 14), 1],
    ['no bytes', new Uint8Array(), 1],
  ])('%s', (_name, bytes, ratio) => {
    expect(chatImageRatioFromBytes(bytes)).toBeCloseTo(ratio, 10);
  });
});
