import type { ImageUploadKind } from '@/utils/image_normalizer';

/**
 * `ImageNormalizer.normalizePath`, loaded on first use: the screens that upload pictures ride in
 * the first script, the normaliser and its worker need not.
 */
export async function normalizePicture(path: string, kind: ImageUploadKind): Promise<string> {
  const { ImageNormalizer } = await import('@/utils/image_normalizer');
  return ImageNormalizer.normalizePath(path, kind);
}

/** `ImageNormalizer.discard`, loaded on first use. */
export async function discardNormalizedCopy(path: string): Promise<void> {
  const { ImageNormalizer } = await import('@/utils/image_normalizer');
  await ImageNormalizer.discard(path);
}
