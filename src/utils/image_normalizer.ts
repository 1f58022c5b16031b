import type { OneShotWorkerRunner } from '@/platform/background_worker/background_worker';
import { browserOneShotRunner } from '@/platform/background_worker/browser_background_worker';
import { PickedFiles } from '@/platform/camera/picked_files';
import { AppFiles } from '@/platform/files/app_files';
import { compressImageInIsolate, type ImageCompressJob } from '@/utils/image_normalizer_isolate';

/** What a picture is sent as; each kind has its own size and quality limits. */
export type ImageUploadKind = 'avatar' | 'cover' | 'chat' | 'story' | 'feedback' | 'channelAvatar';

export interface ImageNormalizeOptions {
  readonly maxWidth: number;
  readonly maxHeight: number;
  /** JPEG quality, 0 to 100. */
  readonly quality: number;
  /** The size to get below; absent means no size target. */
  readonly maxBytes?: number;
}

/** Turns a picture's bytes into JPEG bytes within the options; undefined when it cannot decode them. */
export type ImageCompressor = (
  bytes: Uint8Array,
  options: ImageNormalizeOptions,
) => Promise<Uint8Array | undefined>;

const OPTIONS: Record<ImageUploadKind, ImageNormalizeOptions> = {
  avatar: { maxWidth: 512, maxHeight: 512, quality: 85, maxBytes: 204_800 },
  cover: { maxWidth: 1080, maxHeight: 1080, quality: 85, maxBytes: 122_880 },
  chat: { maxWidth: 1280, maxHeight: 1280, quality: 80, maxBytes: 1_048_576 },
  story: { maxWidth: 1080, maxHeight: 1920, quality: 85, maxBytes: 400_000 },
  feedback: { maxWidth: 1024, maxHeight: 1024, quality: 80, maxBytes: 307_200 },
  channelAvatar: { maxWidth: 512, maxHeight: 512, quality: 85, maxBytes: 204_800 },
};

const CHAT_HD: ImageNormalizeOptions = { maxWidth: 2560, maxHeight: 2560, quality: 92, maxBytes: 5_242_880 };

const IMAGE_EXTENSIONS = new Set(['jpg', 'jpeg', 'png', 'webp', 'bmp', 'heic', 'heif']);

/** The folder of the shrunk copies; nothing here deletes them. */
export const NORMALIZED_FOLDER = 'tmp';

/** Where pictures are re-encoded: a background worker, and the in-place path for what it cannot take. */
export interface ImageNormalizerRuntime {
  readonly worker: OneShotWorkerRunner;
  /** The platform's own compressor; HEIC pictures and pictures the worker could not decode go here. */
  readonly native: ImageCompressor;
}

// Decoding, scaling and up to six encodings of a large photo take a while on a slow phone.
const COMPRESS_TIMEOUT_MS = 30_000;

const inPlace: ImageCompressor = async (bytes, options) => {
  try {
    return await compressImageInIsolate(jobOf(bytes, options));
  } catch {
    return undefined;
  }
};

function defaultRuntime(): ImageNormalizerRuntime {
  const worker: OneShotWorkerRunner =
    typeof Worker === 'function'
      ? browserOneShotRunner(
          () =>
            new Worker(new URL('./image_normalizer_worker.browser.ts', import.meta.url), { type: 'module' }),
          COMPRESS_TIMEOUT_MS,
        )
      : { run: (input) => compressImageInIsolate(input) };
  return { worker, native: inPlace };
}

let runtime: ImageNormalizerRuntime | undefined;
let lastStampMs = 0;

function jobOf(bytes: Uint8Array, options: ImageNormalizeOptions): ImageCompressJob {
  return {
    bytes,
    maxWidth: options.maxWidth,
    maxHeight: options.maxHeight,
    quality: options.quality,
    maxBytes: options.maxBytes ?? null,
  };
}

/** The text after the last "." anywhere in the path, lower-cased; "" when there is none. */
function extensionOf(path: string): string {
  const dot = path.lastIndexOf('.');
  return dot === -1 ? '' : path.slice(dot + 1).toLowerCase();
}

function isHeicPath(path: string): boolean {
  const extension = extensionOf(path);
  return extension === 'heic' || extension === 'heif';
}

async function compress(path: string, bytes: Uint8Array, options: ImageNormalizeOptions) {
  runtime ??= defaultRuntime();
  if (isHeicPath(path)) return runtime.native(bytes, options);
  // A worker that fails outright (a bad job, a crash) is not retried: the caller gets its own file.
  const answer = await runtime.worker.run(jobOf(bytes, options));
  return answer instanceof Uint8Array ? answer : runtime.native(bytes, options);
}

/** A copy written here: "tmp/norm_<digits>.jpg" and nothing else. */
export function isNormalizedCopy(path: string): boolean {
  const prefix = `${NORMALIZED_FOLDER}/norm_`;
  if (!path.startsWith(prefix) || !path.endsWith('.jpg')) return false;
  const stamp = path.slice(prefix.length, -'.jpg'.length);
  return stamp.length > 0 && [...stamp].every((c) => c >= '0' && c <= '9');
}

/** "tmp/norm_<ms>.jpg"; two copies written in the same millisecond still get two names. */
async function writeTempJpeg(bytes: Uint8Array): Promise<string> {
  lastStampMs = Math.max(Date.now(), lastStampMs + 1);
  const path = `${NORMALIZED_FOLDER}/norm_${lastStampMs}.jpg`;
  await (await AppFiles.shared()).write(path, bytes);
  return path;
}

/** Pictures shrunk before they are sent, by the limits of what they are sent as. */
export const ImageNormalizer = {
  optionsFor(kind: ImageUploadKind, options: { hd?: boolean } = {}): ImageNormalizeOptions {
    return kind === 'chat' && options.hd === true ? CHAT_HD : OPTIONS[kind];
  },

  isImagePath(path: string): boolean {
    return IMAGE_EXTENSIONS.has(extensionOf(path));
  },

  /** Where pictures are re-encoded; the browser's worker and in-place path unless replaced. */
  installRuntime(next: ImageNormalizerRuntime | undefined): void {
    runtime = next;
  },

  /** Deletes a copy this normaliser wrote once it was sent; any other path is left alone. */
  async discard(path: string): Promise<void> {
    if (!isNormalizedCopy(path)) return;
    try {
      await (await AppFiles.shared()).delete(path);
    } catch {
      // A copy that could not be deleted is found again as a stale temporary file.
    }
  },

  /**
   * The path of a JPEG copy within the kind's limits ("tmp/norm_<ms>.jpg"), or the given path when
   * the file is missing, is no picture or cannot be re-encoded. Never throws; never changes the file.
   */
  async normalizePath(path: string, kind: ImageUploadKind, options: { hd?: boolean } = {}): Promise<string> {
    try {
      if (!ImageNormalizer.isImagePath(path)) return path;
      const source = await PickedFiles.read(path);
      if (!source) return path;
      const jpeg = await compress(
        path,
        new Uint8Array(await source.arrayBuffer()),
        ImageNormalizer.optionsFor(kind, options),
      );
      return jpeg && jpeg.length > 0 ? await writeTempJpeg(jpeg) : path;
    } catch {
      return path;
    }
  },
} as const;
