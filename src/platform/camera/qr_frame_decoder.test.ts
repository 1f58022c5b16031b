/*
 * Round-trips texts through a QR encoder and the decoder: a text becomes a grid of modules, the
 * grid is painted into an RGBA buffer, and the decoder must return the same text. A plain white
 * buffer covers the frame with no code in it.
 */
import QRCode from 'qrcode';
import { describe, expect, it } from 'vitest';
import { decodeQrFrame, type RgbaFrame } from '@/platform/camera/qr_frame_decoder';

/** Renders a QR code as a camera would see a printed one: 4 px per module with a white margin. */
function frameOf(text: string): RgbaFrame {
  const { modules } = QRCode.create(text);
  const scale = 4;
  const margin = 4 * scale;
  const width = modules.size * scale + 2 * margin;
  const data = new Uint8ClampedArray(width * width * 4).fill(255);
  for (let y = 0; y < width; y += 1) {
    for (let x = 0; x < width; x += 1) {
      // Pixel 16 is the first past the margin and gives row 0; pixel 15 gives floor(-1 / 4) = -1
      // and stays white.
      const row = Math.floor((y - margin) / scale);
      const col = Math.floor((x - margin) / scale);
      const inside = row >= 0 && col >= 0 && row < modules.size && col < modules.size;
      // The end index is exclusive, so only red, green and blue drop to 0 and alpha stays 255.
      if (inside && modules.get(row, col)) data.fill(0, (y * width + x) * 4, (y * width + x) * 4 + 3);
    }
  }
  return { data, width, height: width };
}

describe('decodeQrFrame', () => {
  it.each(['https://nuvaro.example/qrchat/+67077123456', 'NUVARO://chat?x=1', 'Xin chào 你好'])(
    'reads %j back from a rendered frame',
    (text) => {
      expect(decodeQrFrame(frameOf(text))).toBe(text);
    },
  );

  it('finds nothing in a blank frame', () => {
    expect(decodeQrFrame({ data: new Uint8ClampedArray(64 * 64 * 4).fill(255), width: 64, height: 64 })).toBe(
      undefined,
    );
  });
});
