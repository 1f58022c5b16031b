import { ffprobe } from '../media/ffmpeg';
import { HLS_SEGMENT_SECONDS } from '../media/hls_encoder';

/** What the making of one uploaded video's stream may take. */
export interface RenditionLimits {
  /** The stream's length at most (ffmpeg's `-t`), whatever the file's timestamps say. */
  readonly seconds: number;
  readonly timeLimitMs: number;
  readonly maxSegments: number;
  readonly maxBytes: number;
}

/** What is known of an upload before its stream is made; `seconds` as its container states it. */
export interface ProbedVideo {
  readonly seconds: number | undefined;
  readonly bytes: number;
}

/** Longer videos are rejected: the channel videos are short ones. */
export const MAX_VIDEO_SECONDS = 30 * 60;
/**
 * Fewer bytes a second than this is no real video but timestamps stretched far apart, which would
 * have ffmpeg duplicate frames for hours (4 kbit/s; a still picture with sound takes more).
 */
export const MIN_BYTES_PER_SECOND = 512;
const BASE_TIME_MS = 60_000;
/** On top of the base, the making may take the video's own length. */
const TIME_MS_PER_VIDEO_SECOND = 1_000;
const EXTRA_SEGMENTS = 5;
const BASE_STREAM_BYTES = 8 * 1024 * 1024;
/** 16 Mbit/s: far above what 640 lines at the encoder's default quality need. */
const STREAM_BYTES_PER_SECOND = 2 * 1024 * 1024;
const PROBE_TIME_MS = 10_000;

/**
 * The limits of a video's making, or none when the video is to be rejected as it is. A container
 * that states no length (a browser's recording may not) gets the limits of the longest video.
 */
export function renditionLimitsOf(video: ProbedVideo): RenditionLimits | undefined {
  const stated = video.seconds;
  if (stated !== undefined && (stated > MAX_VIDEO_SECONDS || video.bytes / stated < MIN_BYTES_PER_SECOND))
    return undefined;
  const seconds = Math.ceil(stated ?? MAX_VIDEO_SECONDS) + 1;
  return {
    seconds,
    timeLimitMs: BASE_TIME_MS + seconds * TIME_MS_PER_VIDEO_SECOND,
    maxSegments: Math.ceil(seconds / HLS_SEGMENT_SECONDS) + EXTRA_SEGMENTS,
    maxBytes: BASE_STREAM_BYTES + seconds * STREAM_BYTES_PER_SECOND,
  };
}

/** The length the file's container states, in seconds; none when it states none. */
export async function statedSeconds(path: string, stop: AbortSignal): Promise<number | undefined> {
  const printed = await ffprobe(
    ['-v', 'error', '-show_entries', 'format=duration', '-of', 'default=noprint_wrappers=1:nokey=1', path],
    { signal: AbortSignal.any([stop, AbortSignal.timeout(PROBE_TIME_MS)]) },
  );
  const seconds = Number(printed.trim());
  return Number.isFinite(seconds) && seconds > 0 ? seconds : undefined;
}
