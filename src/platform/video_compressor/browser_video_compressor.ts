import type {
  CompressedVideo,
  CompressOptions,
  VideoCompressor,
  VideoMediaInfo,
} from '@/platform/video_compressor/video_compressor';

/** How long a video's header may take to read before it counts as unreadable. */
const METADATA_TIMEOUT_MS = 5_000;
/** The longer side of a compressed copy. */
const MAX_SIDE_PX = 960;
const FRAME_RATE = 30;
const AUDIO_BITS_PER_SECOND = 32_000;
const MIN_VIDEO_BITS_PER_SECOND = 150_000;
// The recorder overshoots its bit rate now and then: aim below the limit.
const SIZE_HEADROOM = 0.8;

const RECORDER_TYPES: readonly { readonly mime: string; readonly extension: string }[] = [
  { mime: 'video/webm;codecs=vp8,opus', extension: 'webm' },
  { mime: 'video/webm', extension: 'webm' },
  { mime: 'video/mp4', extension: 'mp4' },
];

/** The first recording type this browser's MediaRecorder takes. */
export function recorderType(): { readonly mime: string; readonly extension: string } | undefined {
  if (typeof MediaRecorder === 'undefined') return undefined;
  return RECORDER_TYPES.find((type) => MediaRecorder.isTypeSupported(type.mime));
}

function videoElementFor(file: Blob): { video: HTMLVideoElement; release: () => void } {
  const video = document.createElement('video');
  const url = URL.createObjectURL(file);
  video.muted = true;
  video.playsInline = true;
  video.src = url;
  return {
    video,
    release: () => {
      video.pause();
      video.removeAttribute('src');
      video.load();
      URL.revokeObjectURL(url);
    },
  };
}

function waitFor(video: HTMLVideoElement, event: string, timeoutMs: number): Promise<boolean> {
  return new Promise((resolve) => {
    const done = (ok: boolean) => {
      clearTimeout(timer);
      video.removeEventListener(event, onEvent);
      video.removeEventListener('error', onError);
      resolve(ok);
    };
    const onEvent = () => done(true);
    const onError = () => done(false);
    const timer = setTimeout(() => done(false), timeoutMs);
    video.addEventListener(event, onEvent);
    video.addEventListener('error', onError);
  });
}

/**
 * A recording made in a browser often carries no length in its header: seeking past its end makes
 * the browser find it.
 */
async function knownDuration(video: HTMLVideoElement): Promise<number | undefined> {
  if (Number.isFinite(video.duration)) return video.duration;
  const found = waitFor(video, 'durationchange', METADATA_TIMEOUT_MS);
  video.currentTime = Number.MAX_SAFE_INTEGER;
  await found;
  const duration = video.duration;
  video.currentTime = 0;
  return Number.isFinite(duration) ? duration : undefined;
}

/** The length and size of a video, read from its header by the browser; undefined when unreadable. */
export async function readVideoMetadata(file: Blob): Promise<VideoMediaInfo | undefined> {
  const { video, release } = videoElementFor(file);
  try {
    video.preload = 'metadata';
    if (!(await waitFor(video, 'loadedmetadata', METADATA_TIMEOUT_MS))) return undefined;
    const seconds = await knownDuration(video);
    return {
      durationMs: seconds === undefined ? undefined : seconds * 1000,
      width: video.videoWidth > 0 ? video.videoWidth : undefined,
      height: video.videoHeight > 0 ? video.videoHeight : undefined,
    };
  } finally {
    release();
  }
}

const even = (value: number) => Math.max(2, Math.round(value / 2) * 2);

/**
 * The browser's compressor: the video is played once, muted, drawn onto a smaller canvas and
 * recorded with MediaRecorder at the bit rate that fits the size asked for. It runs in real time.
 */
export function createBrowserVideoCompressor(): VideoCompressor {
  const listeners = new Set<(percent: number) => void>();
  const report = (percent: number) => {
    for (const listener of listeners) listener(percent);
  };

  async function compress(file: Blob, options: CompressOptions): Promise<CompressedVideo | undefined> {
    const type = recorderType();
    if (!type || typeof HTMLCanvasElement.prototype.captureStream !== 'function') return undefined;
    const { video, release } = videoElementFor(file);
    const stopTracks: (() => void)[] = [];
    try {
      video.preload = 'auto';
      if (!(await waitFor(video, 'loadeddata', METADATA_TIMEOUT_MS))) return undefined;
      const seconds = await knownDuration(video);
      if (seconds === undefined || seconds <= 0 || video.videoWidth === 0) return undefined;
      const scale = Math.min(1, MAX_SIDE_PX / Math.max(video.videoWidth, video.videoHeight));
      const canvas = document.createElement('canvas');
      canvas.width = even(video.videoWidth * scale);
      canvas.height = even(video.videoHeight * scale);
      const context = canvas.getContext('2d');
      if (!context) return undefined;
      const stream = canvas.captureStream(FRAME_RATE);
      const sound = (video as HTMLVideoElement & { captureStream?: () => MediaStream }).captureStream?.();
      for (const track of sound?.getAudioTracks() ?? []) stream.addTrack(track);
      for (const track of stream.getTracks()) stopTracks.push(() => track.stop());
      const bits = Math.floor((options.maxBytes * 8 * SIZE_HEADROOM) / seconds);
      const recorder = new MediaRecorder(stream, {
        mimeType: type.mime,
        audioBitsPerSecond: AUDIO_BITS_PER_SECOND,
        videoBitsPerSecond: Math.max(MIN_VIDEO_BITS_PER_SECOND, bits - AUDIO_BITS_PER_SECOND),
      });
      const chunks: Blob[] = [];
      recorder.ondataavailable = (event) => {
        if (event.data.size > 0) chunks.push(event.data);
      };
      const stopped = new Promise<void>((resolve) => {
        recorder.onstop = () => resolve();
      });
      let drawing = true;
      const draw = () => {
        if (!drawing) return;
        context.drawImage(video, 0, 0, canvas.width, canvas.height);
        report(Math.min(100, (video.currentTime / seconds) * 100));
        requestAnimationFrame(draw);
      };
      const ended = waitFor(video, 'ended', (seconds + 30) * 1000);
      recorder.start(1000);
      await video.play();
      draw();
      const finished = await ended;
      drawing = false;
      recorder.stop();
      await stopped;
      if (!finished || chunks.length === 0) return undefined;
      report(100);
      return { blob: new Blob(chunks, { type: type.mime.split(';')[0] }), extension: type.extension };
    } finally {
      for (const stop of stopTracks) stop();
      release();
    }
  }

  return {
    mediaInfo: readVideoMetadata,
    compress,
    subscribeProgress(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
