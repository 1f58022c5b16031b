import { PickedFiles } from '@/platform/camera/picked_files';
import { LocalFiles } from '@/platform/files/local_files';
import { createMediabunnyVideoCompressor } from '@/platform/video_compressor/mediabunny_video_compressor';
import type { VideoCompressor } from '@/platform/video_compressor/video_compressor';

const VIDEO_EXTENSIONS = new Set(['mp4', 'mov', 'm4v', 'avi', 'mkv', '3gp', 'webm']);
/** A clip shorter than this is sent as it is. */
const MIN_COMPRESS_MS = 1000;

export interface NormalizeVideoOptions {
  /** The app's one compressor unless another is named. */
  readonly compressor?: VideoCompressor;
  /** The size the copy aims to stay under. */
  readonly maxBytes?: number;
  readonly now?: () => number;
}

/** What a compressed chat copy aims for when the caller names no size. */
const DEFAULT_MAX_BYTES = 16 * 1024 * 1024;

let shared: VideoCompressor | undefined;

/** Videos before they are sent. */
export const VideoNormalizer = {
  /** The compressor chats and stories share: it takes one video at a time, and its progress is theirs. */
  get compressor(): VideoCompressor {
    shared ??= createMediabunnyVideoCompressor();
    return shared;
  },

  /** True when the extension of the path's last segment is a video's. */
  isVideoPath(path: string): boolean {
    const name = path.split('/').pop() ?? '';
    const dot = name.lastIndexOf('.');
    return dot !== -1 && VIDEO_EXTENSIONS.has(name.slice(dot + 1).toLowerCase());
  },

  /**
   * The clip to send: a smaller compressed copy, or the given file itself when it is missing, no
   * video, shorter than a second, or the compressor failed or gained nothing.
   */
  async normalizeForChat(path: string, options: NormalizeVideoOptions = {}): Promise<string> {
    if (!VideoNormalizer.isVideoPath(path)) return path;
    const compressor = options.compressor ?? VideoNormalizer.compressor;
    const file = await LocalFiles.read(path);
    if (!file) return path;
    const info = await compressor.mediaInfo(file).catch(() => undefined);
    // A clip of unknown length is sent as it is, like one under a second.
    if (info?.durationMs === undefined || info.durationMs < MIN_COMPRESS_MS) return path;
    try {
      const copy = await compressor.compress(file, { maxBytes: options.maxBytes ?? DEFAULT_MAX_BYTES });
      // A copy no smaller than the source gains nothing: the source goes.
      if (!copy || copy.blob.size === 0 || copy.blob.size >= file.size) return path;
      const now = options.now ?? Date.now;
      return PickedFiles.register(copy.blob, `chat_video_${now()}.${copy.extension}`);
    } catch {
      return path;
    }
  },
} as const;
