import { rename, rm, stat } from 'node:fs/promises';
import { join } from 'node:path';
import { cpuTimeLimitArgs, ffmpeg } from '../media/ffmpeg';

/** The cover's file in a made stream's folder, served beside its playlist. */
export const COVER_FILE = 'cover.jpg';
/** Where ffmpeg writes it; only a whole cover takes the served name. */
const COVER_PART = 'cover.part.jpg';
/** The frame is chosen among the first ones of the video's first seconds. */
const COVER_SECONDS = 10;
const COVER_FRAMES_LOOKED_AT = 30;
const COVER_LINES = 320;
export const COVER_MAX_BYTES = 512 * 1024;
const COVER_TIME_MS = 20_000;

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

/**
 * Writes a small JPEG of the upload at `raw` into its stream's folder with ffmpeg: the most telling of
 * the first frames (a first frame is often black), at most 320 lines high. Hands back its size; rejects
 * when it cannot be made within its bounds, leaving no cover.
 */
export async function makeCover(raw: string, folder: string, bounds: CoverBounds): Promise<number> {
  const maxBytes = Math.min(COVER_MAX_BYTES, bounds.maxBytes);
  if (maxBytes <= 0) throw new Error('No room is left for the cover');
  const timeLimitMs = bounds.timeLimitMs ?? COVER_TIME_MS;
  const part = join(folder, COVER_PART);
  try {
    await ffmpeg(
      [
        ...['-hide_banner', '-loglevel', 'error', '-y', ...cpuTimeLimitArgs(timeLimitMs)],
        ...['-i', raw, '-map', '0:v:0', '-t', String(Math.min(bounds.seconds, COVER_SECONDS))],
        ...['-vf', `scale=-2:'2*trunc(min(${COVER_LINES},ih)/2)',thumbnail=${COVER_FRAMES_LOOKED_AT}`],
        ...['-frames:v', '1', '-q:v', '5', '-fs', String(maxBytes), '-f', 'image2', '-update', '1', part],
      ],
      {
        signal: AbortSignal.any([bounds.signal, AbortSignal.timeout(timeLimitMs)]),
        ...(bounds.graceMs === undefined ? {} : { graceMs: bounds.graceMs }),
      },
    );
    // ffmpeg stops writing at `-fs`: a file that reached it is cut short.
    const { size } = await stat(part);
    if (size === 0 || size >= maxBytes) throw new Error(`The cover would take over ${maxBytes} bytes`);
    await rename(part, join(folder, COVER_FILE));
    return size;
  } finally {
    await rm(part, { force: true });
  }
}
