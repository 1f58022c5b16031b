import { rename, rm, stat } from 'node:fs/promises';
import { join } from 'node:path';
import { cpuTimeLimitArgs, ffmpeg } from '../media/ffmpeg';

/** The cover's file in a made stream's folder, served beside its playlist. */
export const COVER_FILE = 'cover.jpg';
/** Where ffmpeg writes it; only a whole cover takes the served name. */
const COVER_PART = 'cover.part.jpg';
/** The frame is chosen among frames sampled across the video's first seconds. */
const COVER_SECONDS = 10;
const COVER_FRAMES_LOOKED_AT = 30;
const COVER_LINES = 320;
export const COVER_MAX_BYTES = 512 * 1024;
const COVER_TIME_MS = 20_000;
/** Mean luma a frame must pass to count as lit: video black is 16, full-range black 0. */
const LIT_LUMA = 32;
/** Normalised luma entropy a frame must pass to count as showing something: a flat frame has 0. */
const SHOWING_ENTROPY = 0.05;

const SCALE = `scale=-2:'2*trunc(min(${COVER_LINES},ih)/2)'`;
/** The most telling lit, not flat frame of those sampled evenly over the first seconds. */
const SHOWING_FRAME = [
  // One frame every so often, never a made-up one: the fps filter would fill a gap of hours.
  `select='isnan(prev_selected_t)+gte(t-prev_selected_t,${(COVER_SECONDS / COVER_FRAMES_LOOKED_AT).toFixed(4)})'`,
  SCALE,
  'signalstats',
  'entropy',
  `metadata=select:key=lavfi.signalstats.YAVG:value=${LIT_LUMA}:function=greater`,
  `metadata=select:key=lavfi.entropy.normalized_entropy.normal.Y:value=${SHOWING_ENTROPY}:function=greater`,
  `thumbnail=${COVER_FRAMES_LOOKED_AT}`,
].join(',');
/** For a video dark all through its first seconds: the most telling of its first frames. */
const FIRST_FRAME = `${SCALE},thumbnail=${COVER_FRAMES_LOOKED_AT}`;

/** What the making of one cover may take. */
export interface CoverBounds {
  /** Stops the making from outside (the sandbox closing). */
  readonly signal: AbortSignal;
  /** The video's length at most, as its stream was cut (ffmpeg's `-t`). */
  readonly seconds: number;
  /** The room the owner has left; the cover takes less than this and `COVER_MAX_BYTES`. */
  readonly maxBytes: number;
  readonly timeLimitMs?: number;
  readonly graceMs?: number;
}

async function sizeOf(path: string): Promise<number | undefined> {
  try {
    return (await stat(path)).size;
  } catch {
    return undefined;
  }
}

/**
 * Writes a small JPEG of the upload at `raw` into its stream's folder with ffmpeg: the most telling
 * frame of the first seconds that shows something (a fade-in or a dark opening is passed over), at
 * most 320 lines high. Hands back its size; rejects when it cannot be made within its bounds,
 * leaving no cover.
 */
export async function makeCover(raw: string, folder: string, bounds: CoverBounds): Promise<number> {
  const maxBytes = Math.min(COVER_MAX_BYTES, bounds.maxBytes);
  if (maxBytes <= 0) throw new Error('No room is left for the cover');
  const timeLimitMs = bounds.timeLimitMs ?? COVER_TIME_MS;
  const part = join(folder, COVER_PART);
  // One deadline for both looks: the second comes only when the first found no frame.
  const signal = AbortSignal.any([bounds.signal, AbortSignal.timeout(timeLimitMs)]);
  const write = (filter: string) =>
    ffmpeg(
      [
        ...['-hide_banner', '-loglevel', 'error', '-y', ...cpuTimeLimitArgs(timeLimitMs)],
        // Cut on the way in: frames past the first seconds are never decoded nor filled in.
        ...['-t', String(Math.min(bounds.seconds, COVER_SECONDS)), '-i', raw, '-map', '0:v:0'],
        ...['-vf', filter, '-frames:v', '1', '-q:v', '5', '-fs', String(maxBytes)],
        ...['-f', 'image2', '-update', '1', part],
      ],
      { signal, ...(bounds.graceMs === undefined ? {} : { graceMs: bounds.graceMs }) },
    );
  try {
    await write(SHOWING_FRAME);
    if ((await sizeOf(part)) === undefined) await write(FIRST_FRAME);
    // ffmpeg stops writing at `-fs`: a file that reached it is cut short.
    const size = await sizeOf(part);
    if (size === undefined || size === 0) throw new Error('ffmpeg found no frame to make the cover of');
    if (size >= maxBytes) throw new Error(`The cover would take over ${maxBytes} bytes`);
    await rename(part, join(folder, COVER_FILE));
    return size;
  } finally {
    await rm(part, { force: true });
  }
}
