import { LocalFiles } from '@/platform/files/local_files';
import { attachHls, resetVideo } from '@/platform/hls/attach_hls';

/** An address the page streams rather than downloads. */
export const isStreamAddress = (source: string) => source.includes('.m3u8') || source.includes('/hls/');

/** Why a video stopped: the player's own words. */
export type VideoFailure = (message: string) => void;

/**
 * Plays a source in a video element: a file of the app's files from its bytes, an HLS stream
 * through hls.js where the browser has no HLS of its own, anything else by its address.
 * Returns the function that releases what it made.
 */
export function attachVideoSource(
  video: HTMLVideoElement,
  source: string,
  onFailure: VideoFailure,
): () => void {
  let released = false;
  const unload = () => resetVideo(video);
  let release: () => void = unload;
  const onError = () =>
    onFailure(video.error?.message || `The video could not be decoded (code ${video.error?.code ?? 0})`);
  video.addEventListener('error', onError);
  const failWith = (error: unknown) => onFailure(error instanceof Error ? error.message : String(error));
  const trimmed = source.trim();
  const start = async () => {
    if (trimmed !== '' && !trimmed.includes('.m3u8') && LocalFiles.existsNow(trimmed)) {
      const file = await LocalFiles.objectUrl(trimmed);
      if (!file) throw new Error('The video file is no longer on this device');
      release = () => {
        unload();
        file.release();
      };
      if (released) file.release();
      else video.src = file.url;
    } else if (isStreamAddress(trimmed) && video.canPlayType('application/vnd.apple.mpegurl') === '') {
      release = attachHls(
        video,
        trimmed,
        {},
        {
          onUnsupported: () => onFailure('This browser cannot play streamed video'),
          onLoadFailed: failWith,
          onError: ({ fatal, data }) => {
            if (fatal) onFailure(data.error?.message ?? data.details);
          },
        },
      ).release;
    } else {
      video.src = trimmed;
    }
  };
  start().catch(failWith);
  return () => {
    released = true;
    video.removeEventListener('error', onError);
    video.pause();
    release();
  };
}
