import jsQR from 'jsqr';

/** One camera frame as RGBA pixels. */
export interface RgbaFrame {
  readonly data: Uint8ClampedArray;
  readonly width: number;
  readonly height: number;
}

/** The text of the QR code in a frame, or undefined when none can be read. */
export function decodeQrFrame(frame: RgbaFrame): string | undefined {
  // Camera pictures are not inverted; skipping the inverted pass halves the work per frame.
  const code = jsQR(frame.data, frame.width, frame.height, { inversionAttempts: 'dontInvert' });
  return code && code.data !== '' ? code.data : undefined;
}
