/** Where the seeded catalogue's pictures are served, beside the uploads under "/media/". */
export const SEED_PICTURES_PREFIX = '/media/seed/';

/** A picture's key: lower-case letters, digits and dashes, as the seeds name them ("film-701"). */
export const SEED_PICTURE_KEY = /^[a-z0-9]+(?:-[a-z0-9]+)*$/;
export const SEED_PICTURE_KEY_MAX = 48;

/** The path of the seeded picture `key`, on the sandbox's own origin. */
export function seedPicturePath(key: string): string {
  return `${SEED_PICTURES_PREFIX}${key}.jpg`;
}
