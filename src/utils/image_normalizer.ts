import { PickedFiles } from '@/platform/camera/picked_files';
import { AppFiles } from '@/platform/files/app_files';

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

let compressor: ImageCompressor | undefined;

/** The text after the last "." anywhere in the path, lower-cased; "" when there is none. */
function extensionOf(path: string): string {
  const dot = path.lastIndexOf('.');
  return dot === -1 ? '' : path.slice(dot + 1).toLowerCase();
}

/** Pictures shrunk before they are sent, by the limits of what they are sent as. */
export const ImageNormalizer = {
  optionsFor(kind: ImageUploadKind, options: { hd?: boolean } = {}): ImageNormalizeOptions {
    return kind === 'chat' && options.hd === true ? CHAT_HD : OPTIONS[kind];
  },

  isImagePath(path: string): boolean {
    return IMAGE_EXTENSIONS.has(extensionOf(path));
  },

  /** How pictures are re-encoded here; without one, pictures go as they are. */
  installCompressor(next: ImageCompressor | undefined): void {
    compressor = next;
  },

  /**
   * The path of a JPEG copy within the kind's limits, or the given path when the file is missing,
   * is no picture or cannot be re-encoded. Never throws; the given file is never changed.
   */
  async normalizePath(path: string, kind: ImageUploadKind, options: { hd?: boolean } = {}): Promise<string> {
    try {
      if (!ImageNormalizer.isImagePath(path) || !compressor) return path;
      const source = await PickedFiles.read(path);
      if (!source) return path;
      const jpeg = await compressor(
        new Uint8Array(await source.arrayBuffer()),
        ImageNormalizer.optionsFor(kind, options),
      );
      if (!jpeg || jpeg.length === 0) return path;
      const target = `${NORMALIZED_FOLDER}/norm_${Date.now()}.jpg`;
      await (await AppFiles.shared()).write(target, jpeg);
      return target;
    } catch {
      return path;
    }
  },
} as const;
