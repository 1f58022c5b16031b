import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';

/**
 * Banners and covers 16:9 (`wideCentred` keeps its title inside the centred square, for a picture
 * also shown cropped square), avatars and icons square, posters 2:3, video thumbnails 9:16.
 */
export type PictureShape = 'wide' | 'wideCentred' | 'square' | 'poster' | 'portrait';

/** What a seeded picture shows: its title over a gradient, in its slot's shape. */
export interface PictureRecipe {
  readonly title: string;
  readonly shape: PictureShape;
}

// `band` is the height the title may take: a poster or a thumbnail is also shown cropped to 16:9,
// a square to a 16:9 cover, so the title keeps to the middle that every crop leaves.
const SIZES: Record<
  PictureShape,
  { width: number; height: number; fontSize: number; textWidth: number; band: number }
> = {
  wide: { width: 640, height: 360, fontSize: 46, textWidth: 550, band: 260 },
  wideCentred: { width: 640, height: 360, fontSize: 44, textWidth: 310, band: 260 },
  square: { width: 480, height: 480, fontSize: 50, textWidth: 412, band: 240 },
  poster: { width: 360, height: 540, fontSize: 42, textWidth: 310, band: 180 },
  portrait: { width: 360, height: 640, fontSize: 40, textWidth: 310, band: 180 },
};

// Dark to warm pairs, so white titles stay readable on every one.
const PALETTES = [
  ['0x1e3c72', '0xf39c6b'],
  ['0x0f3443', '0x34e89e'],
  ['0x42275a', '0xe96443'],
  ['0x16222a', '0x3a9fbf'],
  ['0x5b247a', '0x1bcedf'],
  ['0x3c1053', '0xdd5e89'],
  ['0x134e5e', '0x71b280'],
  ['0x2c3e50', '0xfd746c'],
] as const;

const MAX_LINES = 3;
const SMALLEST_FONT = 18;
// DejaVu Sans Bold's average advance is about 0.62 of its size.
const ADVANCE = 0.62;
const LINE_HEIGHT = 1.25;
const FONT_FILE = '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf';
// Bump when the picture's look changes in a way its arguments do not show.
const LOOK_VERSION = 1;

function hashOf(text: string): number {
  let hash = 0;
  for (const char of text) hash = (hash * 31 + char.charCodeAt(0)) >>> 0;
  return hash;
}

/** The title in at most `maxChars` a line, words kept whole; a word longer than a line is cut. */
export function titleLines(title: string, maxChars: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of title.trim().split(/\s+/)) {
    if (word === '') continue;
    const piece = word.length > maxChars ? `${word.slice(0, maxChars - 1)}…` : word;
    if (line === '') line = piece;
    else if (line.length + 1 + piece.length <= maxChars) line = `${line} ${piece}`;
    else {
      lines.push(line);
      line = piece;
    }
  }
  if (line !== '') lines.push(line);
  return lines;
}

/** How a recipe is drawn: the ffmpeg arguments (reading line i from "line<i>.txt") and the texts. */
export interface PictureRender {
  readonly lines: readonly string[];
  readonly args: readonly string[];
  /** The cache file's name, a hash of everything that makes the picture. */
  readonly fileName: string;
}

/** The drawing of `recipe`; its colours follow `key`, so two seeds of one title still differ. */
export function renderOf(key: string, recipe: PictureRecipe): PictureRender {
  const { width, height, textWidth, band } = SIZES[recipe.shape];
  let fontSize = SIZES[recipe.shape].fontSize;
  const linesAt = (size: number) => titleLines(recipe.title, Math.floor(textWidth / (size * ADVANCE)));
  let lines = linesAt(fontSize);
  while (
    (lines.length > MAX_LINES || lines.length * fontSize * LINE_HEIGHT > band) &&
    fontSize > SMALLEST_FONT
  ) {
    fontSize = Math.max(SMALLEST_FONT, Math.round(fontSize * 0.85));
    lines = linesAt(fontSize);
  }
  lines = lines.slice(0, MAX_LINES);
  const [from, to] = PALETTES[hashOf(key) % PALETTES.length] ?? PALETTES[0];
  const font = existsSync(FONT_FILE) ? `fontfile=${FONT_FILE}` : 'font=Sans';
  const lineHeight = Math.round(fontSize * LINE_HEIGHT);
  const top = Math.round((height - lines.length * lineHeight) / 2);
  // Each line read from a file: a title never passes through the filter graph's quoting.
  const texts = lines.map(
    (_, index) =>
      `drawtext=${font}:textfile=line${index}.txt:expansion=none:fontsize=${fontSize}:fontcolor=white` +
      `:shadowcolor=black@0.45:shadowx=2:shadowy=2:x=(w-text_w)/2:y=${top + index * lineHeight}`,
  );
  const args = [
    '-f',
    'lavfi',
    '-i',
    `gradients=s=${width}x${height}:c0=${from}:c1=${to}:nb_colors=2:x0=0:y0=0:x1=${width}:y1=${height}:r=1:d=1`,
    '-vf',
    ['vignette=PI/5', ...texts].join(','),
    '-frames:v',
    '1',
    '-q:v',
    '5',
    '-f',
    'image2',
    '-c:v',
    'mjpeg',
  ];
  const hash = createHash('sha256')
    .update(JSON.stringify({ LOOK_VERSION, args, lines }))
    .digest('hex')
    .slice(0, 16);
  return { lines, args, fileName: `${recipe.shape}-${hash}.jpg` };
}
