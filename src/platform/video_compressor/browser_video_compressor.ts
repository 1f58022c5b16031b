import type { VideoMediaInfo } from '@/platform/video_compressor/video_compressor';

/** How long a video's header may take to read before it counts as unreadable. */
const METADATA_TIMEOUT_MS = 5_000;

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
