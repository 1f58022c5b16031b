import type {
  CompressedVideo,
  CompressOptions,
  VideoCompressor,
  VideoMediaInfo,
} from '@/platform/video_compressor/video_compressor';

/** The compressed copy's box: 640 x 480 (either way round), 30 frames a second, sound kept. */
export interface VideoPreset {
  readonly longSide: number;
  readonly shortSide: number;
  readonly frameRate: number;
}

export const PRESET_640_480: VideoPreset = { longSide: 640, shortSide: 480, frameRate: 30 };

// The encoder overshoots its bit rate now and then: aim below the size asked for.
const SIZE_HEADROOM = 0.8;
const AUDIO_BITS_PER_SECOND = 64_000;
const MIN_VIDEO_BITS_PER_SECOND = 150_000;

const even = (value: number) => Math.max(2, Math.round(value / 2) * 2);

/** The size a video is encoded at: within the preset's box, aspect kept, never scaled up, even sides. */
export function presetSize(
  width: number,
  height: number,
  preset: VideoPreset = PRESET_640_480,
): { width: number; height: number } {
  const scale = Math.min(
    1,
    preset.longSide / Math.max(width, height),
    preset.shortSide / Math.min(width, height),
  );
  return { width: even(width * scale), height: even(height * scale) };
}

/** The video bit rate that keeps a clip of `seconds` under `maxBytes`, sound included. */
export function videoBitsFor(maxBytes: number, seconds: number): number {
  const total = Math.floor((maxBytes * 8 * SIZE_HEADROOM) / Math.max(seconds, 0.1));
  return Math.max(MIN_VIDEO_BITS_PER_SECOND, total - AUDIO_BITS_PER_SECOND);
}

/**
 * Runs `work` with 2D contexts of new offscreen canvases asked for with the read-back hint. On
 * Chromium for Android the library copies every decoded frame through such a canvas and reads a
 * pixel back at each flush; without the hint the browser warns on the second read.
 */
async function withReadBackHint<T>(work: () => Promise<T>): Promise<T> {
  const android = typeof navigator !== 'undefined' && /Android/.test(navigator.userAgent);
  // Elsewhere the canvases stay on the GPU, which is what makes the conversion quick.
  if (!android || typeof OffscreenCanvas === 'undefined') return work();
  const prototype = OffscreenCanvas.prototype;
  const original = prototype.getContext;
  prototype.getContext = function (this: OffscreenCanvas, type: string, options?: Record<string, unknown>) {
    const hinted = type === '2d' ? { willReadFrequently: true, ...options } : options;
    return original.call(this, type as '2d', hinted);
  } as typeof original;
  try {
    return await work();
  } finally {
    prototype.getContext = original;
  }
}

/** A compression is already running: this compressor takes one at a time. */
export class VideoCompressorBusyError extends Error {
  override readonly name = 'VideoCompressorBusyError';
}

/**
 * Conversion over WebCodecs with mediabunny: decoded, scaled and encoded as fast as the machine
 * goes (no playback in real time), into an MP4 held in memory. Loaded on first use.
 */
export function createMediabunnyVideoCompressor(preset: VideoPreset = PRESET_640_480): VideoCompressor {
  const listeners = new Set<(percent: number) => void>();
  const report = (percent: number) => {
    for (const listener of listeners) listener(percent);
  };
  let running = false;

  async function open(file: Blob) {
    const media = await import('mediabunny');
    return {
      media,
      input: new media.Input({ source: new media.BlobSource(file), formats: media.ALL_FORMATS }),
    };
  }

  async function mediaInfo(file: Blob): Promise<VideoMediaInfo | undefined> {
    try {
      const { input } = await open(file);
      try {
        const seconds = await input.computeDuration();
        const track = await input.getPrimaryVideoTrack();
        return {
          durationMs: seconds * 1000,
          ...(track ? { width: track.displayWidth, height: track.displayHeight } : {}),
        };
      } finally {
        input.dispose();
      }
    } catch {
      return undefined;
    }
  }

  async function compress(file: Blob, options: CompressOptions): Promise<CompressedVideo | undefined> {
    if (running) throw new VideoCompressorBusyError('A video is already being compressed');
    running = true;
    try {
      if (typeof VideoEncoder === 'undefined') return undefined;
      const { media, input } = await open(file);
      try {
        const track = await input.getPrimaryVideoTrack();
        if (!track) return undefined;
        const seconds = await input.computeDuration();
        const size = presetSize(track.displayWidth, track.displayHeight, preset);
        const target = new media.BufferTarget();
        const output = new media.Output({
          format: new media.Mp4OutputFormat({ fastStart: 'in-memory' }),
          target,
        });
        const conversion = await media.Conversion.init({
          input,
          output,
          video: {
            frameRate: preset.frameRate,
            bitrate: videoBitsFor(options.maxBytes, seconds),
            width: size.width,
            height: size.height,
            fit: 'fill',
          },
          audio: { bitrate: AUDIO_BITS_PER_SECOND },
          showWarnings: false,
        });
        // A picture this browser cannot decode or encode is dropped by the library, which would
        // still make a smaller file of the sound alone: that is no copy of the video.
        const pictureDropped = conversion.discardedTracks.some(
          (discarded) => discarded.track.id === track.id,
        );
        if (!conversion.isValid || pictureDropped) return undefined;
        conversion.onProgress = (progress) => report(Math.min(100, progress * 100));
        await withReadBackHint(() => conversion.execute());
        const bytes = target.buffer;
        if (!bytes || bytes.byteLength === 0) return undefined;
        report(100);
        return { blob: new Blob([bytes], { type: 'video/mp4' }), extension: 'mp4' };
      } finally {
        input.dispose();
      }
    } finally {
      running = false;
    }
  }

  return {
    mediaInfo,
    compress,
    subscribeProgress(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
