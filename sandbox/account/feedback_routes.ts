/*
 * Takes a feedback form with a text and optional images, and records it in the store. The checks
 * run from the text to the number, size and type of the images, and the first failure answers, so
 * nothing is recorded for a refused form. Only each image's cleaned name, size and type are kept;
 * the handler does not read its bytes.
 */
import { basename } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { uploadBodyLimit } from '../http/body_limits';
import type { ParsedForm } from '../http/body_parsers';
import { FEEDBACK_MAX_IMAGE_BYTES, FEEDBACK_MAX_IMAGES } from './account_config';
import type { AccountStore } from './account_store';

export const FEEDBACK_PATH = '/VokariAPI/user/feedback/send';

/** A client's file name reduced to a plain, short name: no folders, no odd characters. */
export function cleanFileName(name: string, index: number): string {
  // Backslashes become slashes first, because `basename` on POSIX systems splits at "/" only:
  // "C:\pics\a b.jpg" gives "a b.jpg", and then "a_b.jpg".
  const last = basename(name.replaceAll('\\', '/'));
  // The cut keeps the last 80 characters, so a long name loses its start and not its extension.
  const cleaned = last
    .replace(/[^A-Za-z0-9._-]/g, '_')
    .replace(/^\.+/, '')
    .slice(-80);
  // A name made only of dots ends up empty, and the image's index then gives it a name, as in
  // "feedback_0.jpg".
  return cleaned === '' ? `feedback_${index}.jpg` : cleaned;
}

export function registerFeedbackRoutes(scope: FastifyInstance, store: AccountStore): void {
  const imagesLimit = { bodyLimit: uploadBodyLimit(FEEDBACK_MAX_IMAGES * FEEDBACK_MAX_IMAGE_BYTES) };
  scope.post(FEEDBACK_PATH, imagesLimit, async (request) => {
    const { fields, files } = request.body as ParsedForm;
    if ((fields.content ?? '').trim() === '') return { code: 400, message: 'Feedback content is required' };
    const images = files.filter((f) => f.field === 'images');
    if (images.length > FEEDBACK_MAX_IMAGES) {
      return { code: 400, message: `At most ${FEEDBACK_MAX_IMAGES} images per feedback` };
    }
    const tooLarge = images.find((f) => f.size > FEEDBACK_MAX_IMAGE_BYTES);
    if (tooLarge)
      return { code: 413, message: `Each image must be at most ${FEEDBACK_MAX_IMAGE_BYTES} bytes` };
    const notImage = images.find((f) => !f.contentType.startsWith('image/'));
    if (notImage) return { code: 415, message: 'Only images can be attached' };
    store.recordRequest(
      FEEDBACK_PATH,
      fields,
      images.map((f, i) => ({
        name: cleanFileName(f.fileName, i),
        size: f.size,
        type: f.contentType,
      })),
    );
    return { code: 200, message: 'Thank you for your feedback' };
  });
}
