/** What a JPEG's frame header says: its size, whether it is baseline, and its chroma sampling. */
export interface JpegInfo {
  readonly width: number;
  readonly height: number;
  readonly baseline: boolean;
  /** "4:4:4" when every component is sampled at full resolution. */
  readonly fullChroma: boolean;
}

const SOI = 0xd8;
const SOS = 0xda;

/** Reads the frame header by walking the markers once; undefined for anything that is no JPEG. */
export function jpegInfo(bytes: Uint8Array): JpegInfo | undefined {
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== SOI) return undefined;
  let at = 2;
  while (at + 4 <= bytes.length) {
    if (bytes[at] !== 0xff) return undefined;
    const marker = bytes[at + 1] as number;
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    const length = ((bytes[at + 2] as number) << 8) | (bytes[at + 3] as number);
    if (length < 2) return undefined;
    // Start-of-frame markers, without DHT (C4), JPG (C8) and DAC (CC).
    const isFrame = marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
    if (isFrame) {
      if (at + 10 > bytes.length) return undefined;
      const height = ((bytes[at + 5] as number) << 8) | (bytes[at + 6] as number);
      const width = ((bytes[at + 7] as number) << 8) | (bytes[at + 8] as number);
      const components = bytes[at + 9] as number;
      const factors: number[] = [];
      for (let i = 0; i < components && at + 11 + i * 3 < bytes.length; i += 1) {
        factors.push(bytes[at + 11 + i * 3] as number);
      }
      return {
        width,
        height,
        baseline: marker === 0xc0,
        fullChroma: factors.length === components && factors.every((factor) => factor === factors[0]),
      };
    }
    if (marker === SOS) return undefined;
    at += 2 + length;
  }
  return undefined;
}
