/*
 * Checks the link in a user's own QR code and that the drawn code can be read. The second case
 * goes the whole way from link to SVG path to painted pixels, and the frame decoder must return
 * the same link.
 */
import { describe, expect, it } from 'vitest';
import { decodeQrFrame } from '@/platform/camera/qr_frame_decoder';
import { qrChatLink } from '@/ui/account/qr/qr_chat_link';
import { qrModulePath } from '@/ui/account/qr/qr_code_view';

/** Paints the SVG path's unit squares into a frame, 4 px per module, with a white margin. */
function paint(path: string, modules: number) {
  const scale = 4;
  const margin = 16;
  const width = modules * scale + 2 * margin;
  const data = new Uint8ClampedArray(width * width * 4).fill(255);
  for (const [, col, row] of path.matchAll(/M(\d+) (\d+)/g)) {
    for (let dy = 0; dy < scale; dy += 1) {
      for (let dx = 0; dx < scale; dx += 1) {
        // Byte offset of one RGBA pixel. With 29 modules the width is 148, so column 1 of row 0
        // starts at (16 * 148 + 20) * 4 = 9552.
        const offset = ((margin + Number(row) * scale + dy) * width + margin + Number(col) * scale + dx) * 4;
        // Blackens red, green and blue; alpha keeps the 255 of the first fill.
        data.fill(0, offset, offset + 3);
      }
    }
  }
  return { data, width, height: width };
}

describe('own chat QR code', () => {
  it.each([
    ['+67077123456', 'https://nuvaro.test/qrchat/+67077123456'],
    ['077123456', 'https://nuvaro.test/qrchat/+67077123456'],
    [null, 'https://nuvaro.test/qrchat/'],
  ])('links %j as %j', (phone, link) => {
    expect(qrChatLink(phone, 'nuvaro.test')).toBe(link);
  });

  it('draws a code that a scanner reads back as the link', () => {
    const link = qrChatLink('+67077123456', 'nuvaro.test');
    const { path, size } = qrModulePath(link);
    expect(decodeQrFrame(paint(path, size))).toBe(link);
  });
});
