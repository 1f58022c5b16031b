/** A path that would reach outside the app's files, or that names no file at all. */
export class UnsafeFilePathError extends Error {
  override readonly name = 'UnsafeFilePathError';
}

// Names a file system treats specially or cannot hold: no folder steps, separators or NUL.
const FORBIDDEN_SEGMENT = /[\\\0]/;

/**
 * The segments of an app-relative path such as "chat_media/abc.jpg". Refuses an empty path, an
 * absolute one, "." and ".." steps, empty segments ("a//b", a trailing "/") and backslashes, so no
 * name given by a peer or a picker can leave the root of the app's files.
 */
export function appFileSegments(path: string): string[] {
  if (path === '')
    throw new UnsafeFilePathError('A file path is empty; give a name such as "chat_media/photo.jpg".');
  if (path.startsWith('/')) {
    throw new UnsafeFilePathError(`The file path "${path}" is absolute; app files take relative names only.`);
  }
  const segments = path.split('/');
  for (const segment of segments) {
    if (segment === '' || segment === '.' || segment === '..' || FORBIDDEN_SEGMENT.test(segment)) {
      throw new UnsafeFilePathError(
        `The file path "${path}" has an empty, "." or ".." step or a backslash; it is refused so it cannot leave the app's files.`,
      );
    }
  }
  return segments;
}

/** The path in its one canonical spelling (checked as `appFileSegments` does). */
export function appFilePath(path: string): string {
  return appFileSegments(path).join('/');
}

/** True when `path` is `folder` itself or lies inside it. */
export function isInsideFolder(path: string, folder: string): boolean {
  return path === folder || path.startsWith(`${folder}/`);
}
