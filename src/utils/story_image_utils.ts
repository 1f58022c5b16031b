import { PickedFiles } from '@/platform/camera/picked_files';
import { ImageNormalizer } from '@/utils/image_normalizer';

/** A screen area drawn into a story picture: its size in CSS pixels and how it paints itself. */
export interface StoryCaptureArea {
  readonly width: number;
  readonly height: number;
  readonly paint: (context: CanvasRenderingContext2D) => void;
}

export interface StoryCaptureDeps {
  /** The area drawn at `ratio` device pixels per CSS pixel, as PNG; null when the browser gives nothing. */
  readonly encodePng: (area: StoryCaptureArea, ratio: number) => Promise<Blob | null>;
  /** Keeps the bytes as a temporary file and answers its path. */
  readonly writeTempFile: (png: Blob, name: string) => string;
  /** Lets a temporary file go once nothing will read it. */
  readonly release: (path: string) => void;
  readonly normalize: (path: string) => Promise<string>;
  readonly now: () => number;
}

export const STORY_CAPTURE_MAX_BYTES = 400_000;
const FIRST_RATIO = 2.0;
const RATIO_STEP = 0.75;
const MAX_ATTEMPTS = 4;

export const STATUS_LINE_HEIGHT = 1.25;

/**
 * The lines the text is drawn in: its own breaks kept, each paragraph wrapped at spaces to
 * `maxWidth`, a word wider than that broken between characters.
 */
export function layoutStatusLines(text: string, maxWidth: number, measure: (s: string) => number): string[] {
  const lines: string[] = [];
  for (const paragraph of text.split('\n')) {
    let line = '';
    for (const word of paragraph.split(' ')) {
      const candidate = line === '' ? word : `${line} ${word}`;
      if (measure(candidate) <= maxWidth) {
        line = candidate;
        continue;
      }
      if (line !== '') lines.push(line);
      line = '';
      for (const char of word) {
        if (line !== '' && measure(line + char) > maxWidth) {
          lines.push(line);
          line = '';
        }
        line += char;
      }
    }
    lines.push(line);
  }
  return lines;
}

function browserEncodePng(area: StoryCaptureArea, ratio: number): Promise<Blob | null> {
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(area.width * ratio);
  canvas.height = Math.round(area.height * ratio);
  const context = canvas.getContext('2d');
  if (!context) return Promise.resolve(null);
  context.scale(ratio, ratio);
  area.paint(context);
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/png'));
}

const browserDeps: StoryCaptureDeps = {
  encodePng: browserEncodePng,
  writeTempFile: (png, name) => PickedFiles.register(png, name),
  release: (path) => PickedFiles.release(path),
  normalize: (path) => ImageNormalizer.normalizePath(path, 'story'),
  now: Date.now,
};

/** Story pictures drawn from what is on screen. */
export const StoryImageUtils = {
  /**
   * The area as a story picture: PNGs at ratios 2.0, 1.5, 1.125 and 0.84375 until one is at most
   * 400,000 bytes (the last is used whatever its size), then shrunk to a JPEG where that can be done. Fails with a text to show.
   */
  async captureWidgetToJpeg(
    area: StoryCaptureArea | undefined,
    deps: StoryCaptureDeps = browserDeps,
  ): Promise<string> {
    if (!area || area.width <= 0 || area.height <= 0) throw new Error('Story capture boundary not ready');
    let ratio = FIRST_RATIO;
    let path = '';
    for (let attempt = 0; attempt < MAX_ATTEMPTS; attempt += 1) {
      const png = await deps.encodePng(area, ratio);
      if (!png || png.size === 0) throw new Error('Failed to encode story image');
      // A larger attempt is never read again.
      if (path !== '') deps.release(path);
      path = deps.writeTempFile(png, `status_text_${deps.now()}.png`);
      if (png.size <= STORY_CAPTURE_MAX_BYTES || ratio <= 1.0) break;
      ratio *= RATIO_STEP;
    }
    const jpeg = await deps.normalize(path);
    if (jpeg !== path) deps.release(path);
    return jpeg;
  },
} as const;
