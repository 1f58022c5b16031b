import { PickedFiles } from '@/platform/camera/picked_files';
import { LocalFiles } from '@/platform/files/local_files';
import type { VideoCompressor } from '@/platform/video_compressor/video_compressor';
import { ToastHelper } from '@/ui/kit/toast/toast_helper';
import type { StoryPickContext } from '@/ui/phone/story/create/story_media_pick_result';
import { NotifyingNumber } from '@/utils/service/bottom_bar_height_session';
import { VideoNormalizer } from '@/utils/video_normalizer';

/** The picker and the camera stop at 20 s; half a second more is let through. */
export const STORY_VIDEO_MAX_MS = 20_500;
export const STORY_VIDEO_MAX_BYTES = 2_097_152;
export const STORY_VIDEO_MAX_SIDE_PX = 1920;
export const STORY_VIDEO_MAX_SOURCE_BYTES = 26_214_400;

export interface StoryVideoGateDeps {
  readonly read: (path: string) => Promise<Blob | undefined>;
  readonly compressor: VideoCompressor;
  /** The compressed copy's path, or the input's when nothing was gained. */
  readonly normalize: (path: string, compressor: VideoCompressor) => Promise<string>;
  /** Shows the progress dialog; answers the function that closes that dialog. */
  readonly showProgress: (progress: NotifyingNumber, text: string) => () => void;
  readonly release: (path: string) => void;
  readonly toast: (text: string, stillShown: () => boolean) => void;
}

/** A progress value as the dialog shows it: a whole number from 0 to 100. */
export function progressPercent(value: number): number {
  return Math.min(100, Math.max(0, Math.trunc(value)));
}

async function browserGateDeps(): Promise<StoryVideoGateDeps> {
  const { showVideoCompressDialog } = await import('@/ui/phone/story/create/video_compress_dialog');
  return {
    read: (path) => LocalFiles.read(path),
    compressor: VideoNormalizer.compressor,
    normalize: (path, compressor) =>
      VideoNormalizer.normalizeForChat(path, { compressor, maxBytes: STORY_VIDEO_MAX_BYTES }),
    showProgress: (progress, text) => showVideoCompressDialog(progress, text),
    release: (path) => PickedFiles.release(path),
    toast: (text, stillShown) => ToastHelper.showToast(text, stillShown),
  };
}

/**
 * The one check every story video passes: too long or too large is refused with a toast, up to
 * 2 MiB goes as it is, anything between is compressed and must then fit 2 MiB. Answers the path
 * to upload, or undefined when the video was refused.
 */
export async function processStoryVideo(
  context: StoryPickContext,
  path: string,
  given?: StoryVideoGateDeps,
): Promise<string | undefined> {
  const deps = given ?? (await browserGateDeps());
  const { texts } = context;
  const toast = (text: string) => deps.toast(text, () => context.isShown());
  const file = await deps.read(path);
  if (!file) return undefined;
  const info = await deps.compressor.mediaInfo(file).catch(() => undefined);
  if ((info?.durationMs ?? 0) > STORY_VIDEO_MAX_MS) {
    toast(texts.videoTooLong);
    return undefined;
  }
  if (file.size <= STORY_VIDEO_MAX_BYTES) return path;
  const tooWide = (side: number | undefined) => side !== undefined && side > STORY_VIDEO_MAX_SIDE_PX;
  if (tooWide(info?.width) || tooWide(info?.height) || file.size > STORY_VIDEO_MAX_SOURCE_BYTES) {
    toast(texts.videoTooLarge);
    return undefined;
  }

  const progress = new NotifyingNumber();
  let unsubscribe = () => {};
  try {
    unsubscribe = deps.compressor.subscribeProgress((value) => progress.set(progressPercent(value)));
  } catch {
    // Without a progress stream the dialog spins without a number.
  }
  const stopListening = () => {
    try {
      unsubscribe();
    } catch {
      // Nothing listens any more either way.
    }
  };
  if (!context.isShown()) {
    stopListening();
    return undefined;
  }
  // The dialog itself is closed, never whatever happens to be on top by then.
  const closeDialog = deps.showProgress(progress, texts.processingVideo);
  let result: string;
  try {
    result = await deps.normalize(path, deps.compressor);
  } finally {
    stopListening();
    closeDialog();
  }
  const compressed = await deps.read(result);
  if (!compressed) return undefined;
  if (compressed.size <= STORY_VIDEO_MAX_BYTES) return result;
  toast(texts.videoOverLimit);
  if (result !== path) deps.release(result);
  return undefined;
}
